import { rowClass } from './attendeeRowLook';
import { RowButton } from './RowButton';
import { Glyph } from 'meeting_common/src/ui/Glyph';
import { rowGlyph } from './rowGlyph';

/**
 * A row above the roster that opens another page: its icon, its text and the chevron of a row that
 * leads on, drawn as the toolkit's list item button with an icon and a text.
 */
export function TabLinkRow({
  icon,
  text,
  dense,
  onPress,
}: {
  /** The icon's path, see `rowGlyph`. */
  icon: string;
  text: string;
  dense: boolean;
  onPress: () => void;
}) {
  return (
    <RowButton dense={dense} onPress={onPress}>
      <span className={rowClass.mark}>
        <Glyph path={icon} />
      </span>
      <span className={rowClass.text}>{text}</span>
      <Glyph path={rowGlyph.next} className={rowClass.next} />
    </RowButton>
  );
}
