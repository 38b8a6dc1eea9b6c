import type { S } from 'meeting_common/src/generated/S';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { SettingEntry, SliderRow, SwitchRow } from './SettingRow';

export interface SliderSpec {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /** Number of steps between min and max. */
  readonly divisions: number;
  /** The stored value, compared with the released one. */
  readonly stored: () => number;
  /** Stores and sends a released value that differs from the stored one. */
  readonly apply: (value: number) => void;
  /** The text beside the slider; the value in decimal by default. */
  readonly format?: (value: number) => string;
  readonly visible?: boolean;
}

/**
 * The behaviour of one settings page. Its rows are built anew from the stored settings on every
 * rebuild; the page keeps state of its own only for what its sliders show while they are dragged,
 * loaded from the store when a slider is first shown. Timers, listeners, pickers and the engine's
 * answers go through the page's `scope`: none of them reaches the page once it has closed.
 */
export abstract class SettingsPageState extends ChangeNotifier {
  private readonly shown = new Map<string, number>();

  constructor(protected readonly scope: PageScope = new PageScope(undefined)) {
    super();
  }

  /** The rows of the page, top to bottom, with their separators. */
  abstract rows(s: S): SettingEntry[];

  attach(): void {
    this.onAttach();
  }

  dispose(): void {
    this.onDispose();
    this.scope.dispose();
  }

  protected onAttach(): void {}
  protected onDispose(): void {}

  /** Shows the page again from the store. */
  rebuild(): void {
    this.notifyListeners();
  }

  /** Forgets the sliders' shown values, so they are read from the store again (after a restore). */
  protected reloadSliders(): void {
    this.shown.clear();
  }

  /**
   * A switch row that stores each new value, after `apply` has acted on it (sending it to the engine,
   * say), and shows the page again.
   */
  protected storedSwitch(
    id: string,
    label: string,
    value: boolean,
    store: (on: boolean) => Promise<boolean>,
    { apply, visible }: { apply?: (on: boolean) => void; visible?: boolean } = {},
  ): SwitchRow {
    return {
      kind: 'switch',
      id,
      label,
      value,
      visible,
      onChange: (on) => {
        apply?.(on);
        void store(on);
        this.rebuild();
      },
    };
  }

  /**
   * A slider row. While dragged it changes only what it shows (cut to a whole number); when released,
   * the released value cut to a whole number is applied only when it differs from the stored value.
   */
  protected slider(id: string, spec: SliderSpec): SliderRow {
    if (!this.shown.has(id)) this.shown.set(id, spec.stored());
    const value = this.shown.get(id)!;
    const format = spec.format ?? String;
    return {
      kind: 'slider',
      id,
      label: spec.label,
      visible: spec.visible,
      min: spec.min,
      max: spec.max,
      divisions: spec.divisions,
      value,
      text: format(value),
      onDrag: (v) => {
        this.shown.set(id, Math.trunc(v));
        this.rebuild();
      },
      onRelease: (v) => {
        const released = Math.trunc(v);
        this.shown.set(id, released);
        if (released !== spec.stored()) spec.apply(released);
        this.rebuild();
      },
    };
  }
}
