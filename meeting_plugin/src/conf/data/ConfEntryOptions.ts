import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/**
 * The parameters of one conference entry, sent as JSON text with the entry request and kept so that a move
 * between a main conference and one of its groups can send them again with another "id_conf".
 */
export class ConfEntryOptions {
  readonly serverAddress: string;
  readonly idOrg: bigint;
  readonly idConf: number;
  readonly confToken: string;
  readonly account: string;
  readonly name: string;
  /** The room password as typed (clear text) or the platform's digest of it; never logged. */
  readonly confPsw: string;
  readonly confPswClearText: boolean;
  readonly forbiddenVideo: boolean;
  readonly useTcpConnToAccess: boolean;
  readonly version: string;
  readonly language: string;
  readonly joinType: number;
  readonly versionType: number;
  /** 0 ordinary entry, 5 with a conference administrator's code, 6 with an auditor's code. */
  readonly role: number;
  readonly uuid: string;
  readonly extensions: string;

  constructor(f: RecordFields<ConfEntryOptions>) {
    this.serverAddress = f.serverAddress;
    this.idOrg = f.idOrg;
    this.idConf = f.idConf;
    this.confToken = f.confToken;
    this.account = f.account;
    this.name = f.name;
    this.confPsw = f.confPsw;
    this.confPswClearText = f.confPswClearText;
    this.forbiddenVideo = f.forbiddenVideo;
    this.useTcpConnToAccess = f.useTcpConnToAccess;
    this.version = f.version;
    this.language = f.language;
    this.joinType = f.joinType;
    this.versionType = f.versionType;
    this.role = f.role;
    this.uuid = f.uuid;
    this.extensions = f.extensions;
  }

  /** The same options for another conference (a main conference or one of its groups). */
  copyWithConf(idConf: number): ConfEntryOptions {
    return new ConfEntryOptions({ ...this, idConf });
  }

  toJson(): JsonObject {
    return {
      server_address: this.serverAddress,
      id_org: this.idOrg,
      id_conf: BigInt(this.idConf),
      conf_token: this.confToken,
      account: this.account,
      name: this.name,
      conf_psw: this.confPsw,
      conf_psw_clear_text: this.confPswClearText,
      forbidden_video: this.forbiddenVideo,
      use_tcp_conn_to_access: this.useTcpConnToAccess,
      version: this.version,
      language: this.language,
      join_type: BigInt(this.joinType),
      version_type: BigInt(this.versionType),
      role: BigInt(this.role),
      uuid: this.uuid,
      extensions: this.extensions,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading; the system only writes these options, the engine stand-in reads them. */
  static fromJson(json: unknown): ConfEntryOptions {
    return ConfEntryOptions.read(JsonReader.from(json, 'ConfEntryOptions'));
  }

  private static read(r: JsonReader): ConfEntryOptions {
    return new ConfEntryOptions({
      serverAddress: r.str('server_address'),
      idOrg: r.int64('id_org'),
      idConf: r.int('id_conf'),
      confToken: r.str('conf_token'),
      account: r.str('account'),
      name: r.str('name'),
      confPsw: r.str('conf_psw'),
      confPswClearText: r.bool('conf_psw_clear_text'),
      forbiddenVideo: r.bool('forbidden_video'),
      useTcpConnToAccess: r.bool('use_tcp_conn_to_access'),
      version: r.str('version'),
      language: r.str('language'),
      joinType: r.int('join_type'),
      versionType: r.int('version_type'),
      role: r.int('role'),
      uuid: r.str('uuid'),
      extensions: r.str('extensions'),
    });
  }
}
