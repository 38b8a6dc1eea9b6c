import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** The network proxy that the plugin is to use. The password is a secret: never log or show it. */
export class ProxyOptions {
  /** 0 no proxy, 2 a SOCKS5 proxy. */
  readonly type: number;
  readonly address: string;
  readonly port: number;
  readonly username: string;
  readonly password: string;

  constructor(f: RecordFields<ProxyOptions>) {
    this.type = f.type;
    this.address = f.address;
    this.port = f.port;
    this.username = f.username;
    this.password = f.password;
  }

  /** The options when no proxy is stored. */
  static none(): ProxyOptions {
    return new ProxyOptions({ type: 0, address: '', port: 0, username: '', password: '' });
  }

  toJson(): JsonObject {
    return {
      type: BigInt(this.type),
      address: this.address,
      port: BigInt(this.port),
      username: this.username,
      password: this.password,
    };
  }

  /** The compact JSON text that "setProxy" sends. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in; the system only writes these options. */
  static fromJson(json: unknown): ProxyOptions {
    const r = JsonReader.from(json, 'ProxyOptions');
    return new ProxyOptions({
      type: r.int('type'),
      address: r.str('address'),
      port: r.int('port'),
      username: r.str('username'),
      password: r.str('password'),
    });
  }
}
