import AspectRatio from '@mui/icons-material/AspectRatio';
import CropFree from '@mui/icons-material/CropFree';
import FitScreen from '@mui/icons-material/FitScreen';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { isAndroid } from '../../DevicePlatform';
import { DrawerChoiceList } from './DrawerChoiceList';

/** The scaling rows: value and label, in drawer order. */
export function scalingTypes(s: S): ReadonlyArray<{ value: number; label: string }> {
  return [
    { value: 2, label: isAndroid() ? s.conf_balanced_video : s.conf_fill_window },
    { value: 1, label: s.conf_fill_video },
    { value: 0, label: s.conf_fit_video },
  ];
}

const ICONS = [<AspectRatio key="2" />, <CropFree key="1" />, <FitScreen key="0" />];

export interface ScalingTypeListProps {
  dense: boolean;
  /** The stored scaling of the drawer's video area. */
  current: number;
  /** Called with a value that differs from the current one. */
  onChange(value: number): void;
  /** The drawer closes after every tap. */
  closeDrawer(): void;
}

/** How a drawer's video area scales its videos: three rows, the stored one marked. */
export function ScalingTypeList({ dense, current, onChange, closeDrawer }: ScalingTypeListProps) {
  const s = useS();
  return (
    <DrawerChoiceList
      dense={dense}
      choices={scalingTypes(s).map(({ value, label }, index) => ({
        key: value,
        icon: ICONS[index],
        label,
        selected: value === current,
        onChoose: () => {
          if (value !== current) onChange(value);
          closeDrawer();
        },
      }))}
    />
  );
}
