import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ConfSetting } from '../data/ConfSetting';
import { ConfAttributeSchema } from '../data/pb/generated/conf_attribute_pb';
import type { ConfAttribute } from '../data/pb/generated/conf_attribute_pb';

/**
 * The conference attribute last reported, with the four setting values that the attendee order and the
 * video layout depend on. Only the business event decoding writes it.
 */
export class ConfAttributeProvider extends ChangeNotifier {
  private static _singleton?: ConfAttributeProvider;

  static get instance(): ConfAttributeProvider {
    return (ConfAttributeProvider._singleton ??= new ConfAttributeProvider());
  }

  private _curAttribute: ConfAttribute = create(ConfAttributeSchema);
  private _free = true;
  private _fullScreenKeynoteSpeaker = false;
  private _containerShowType = 0;
  private _priority: readonly string[] | undefined = undefined;

  get curAttribute(): ConfAttribute {
    return this._curAttribute;
  }

  /** Setting "Free". */
  get free(): boolean {
    return this._free;
  }

  /** Setting "FullScreenKeynoteSpeaker". */
  get fullScreenKeynoteSpeaker(): boolean {
    return this._fullScreenKeynoteSpeaker;
  }

  /** Setting "ContainerShowType": 2 everyone, 1 speakers only, otherwise nobody in the video containers. */
  get containerShowType(): number {
    return this._containerShowType;
  }

  /** Setting "Priority": the conference's priority order of accounts; undefined when absent. */
  get priority(): readonly string[] | undefined {
    return this._priority;
  }

  /** The conference name; empty before the first attribute. */
  get name(): string {
    return this._curAttribute.name;
  }

  /** Priority ordering is active: a priority list is present and not empty. */
  get isPriorityAttendee(): boolean {
    return this._priority !== undefined && this._priority.length > 0;
  }

  /**
   * Keeps the attribute and re-reads the four values from its setting text. A setting text that is not
   * a JSON object throws before anything changes, so the attribute and its derived values never
   * disagree.
   */
  update(attribute: ConfAttribute): void {
    const setting = ConfSetting.fromJson(attribute.setting);
    this._curAttribute = attribute;
    this._free = setting.free;
    this._fullScreenKeynoteSpeaker = setting.fullScreenKeynoteSpeaker;
    this._containerShowType = setting.containerShowType;
    this._priority = setting.priority === undefined ? undefined : [...setting.priority];
    this.notifyListeners();
  }
}
