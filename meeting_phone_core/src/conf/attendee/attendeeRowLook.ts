import type { Theme } from '@mui/material/styles';
import { touchTarget } from 'meeting_common/src/ui/appThemes';
import { rowDivider } from './rosterRowLayout';

/** The class names of the attendee tab's rows and their parts, styled once by the tab's own element. */
export const rowClass = {
  row: 'roster-row',
  /** A roster row: the inset divider below. */
  divided: 'roster-row-divided',
  dense: 'roster-row-dense',
  /** The leading icon. */
  mark: 'roster-row-mark',
  text: 'roster-row-text',
  /** With `text`: an attendee's name, on one line. */
  name: 'roster-row-name',
  states: 'roster-row-states',
  /** The chevron of a row that opens a page. */
  next: 'roster-row-next',
} as const;

/**
 * How the attendee tab's rows look: as the toolkit's list item buttons with an icon and a text, the
 * roster's rows with two state icons after a one-line name, the rows above it with the chevron of a
 * row that leads on. Written once for the whole tab instead of one component tree per row, so that a
 * first opening of a long roster draws plain elements.
 */
export function attendeeRowLook(theme: Theme) {
  const { palette, typography, transitions } = theme;
  return {
    [`& .${rowClass.row}`]: {
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      minHeight: touchTarget,
      padding: '8px 16px',
      cursor: 'pointer',
      userSelect: 'none',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
      position: 'relative',
      transition: transitions.create('background-color', { duration: transitions.duration.shortest }),
      '&:hover': {
        backgroundColor: palette.action.hover,
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      // The press shows as the toolkit's buttons show it, without a ripple element per row.
      '&:active': { backgroundColor: palette.action.selected },
      '&:focus-visible': theme.focusVisible
        ? theme.applyFocusVisible('inset')
        : { backgroundColor: palette.action.focus },
      '& svg': {
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        fontSize: typography.pxToRem(24),
      },
    },
    [`& .${rowClass.divided}`]: rowDivider,
    // In pixels: a bare number here would count in theme spacings.
    [`& .${rowClass.dense}`]: { paddingTop: '4px', paddingBottom: '4px' },
    [`& .${rowClass.mark}`]: {
      minWidth: theme.spacing(4.5),
      color: palette.action.active,
      flexShrink: 0,
      display: 'inline-flex',
    },
    [`& .${rowClass.text}`]: {
      ...typography.body1,
      display: 'block',
      flex: '1 1 auto',
      minWidth: 0,
      margin: '4px 0',
    },
    [`& .${rowClass.name}`]: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    [`& .${rowClass.dense} .${rowClass.text}`]: typography.body2,
    [`& .${rowClass.next}`]: { color: palette.divider },
    [`& .${rowClass.states}`]: {
      width: 65,
      flexShrink: 0,
      display: 'flex',
      justifyContent: 'flex-end',
      gap: theme.spacing(2),
    },
  };
}
