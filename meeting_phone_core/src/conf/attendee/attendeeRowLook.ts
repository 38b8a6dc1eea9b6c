import type { Theme } from '@mui/material/styles';
import { touchTarget } from 'meeting_common/src/ui/appThemes';
import { rowDivider } from './rosterRowLayout';

/** The class names of a roster row's parts, styled once by the roster's own element. */
export const rowClass = {
  row: 'roster-row',
  dense: 'roster-row-dense',
  mark: 'roster-row-mark',
  name: 'roster-row-name',
  states: 'roster-row-states',
} as const;

/**
 * How the roster's rows look: as the toolkit's list item buttons with an icon, a one-line text and two
 * state icons, written once for the whole roster instead of one component tree per row, so that a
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
      transition: transitions.create('background-color', { duration: transitions.duration.shortest }),
      ...rowDivider,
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
    // In pixels: a bare number here would count in theme spacings.
    [`& .${rowClass.dense}`]: { paddingTop: '4px', paddingBottom: '4px' },
    [`& .${rowClass.mark}`]: {
      minWidth: theme.spacing(4.5),
      color: palette.action.active,
      flexShrink: 0,
      display: 'inline-flex',
    },
    [`& .${rowClass.name}`]: {
      ...typography.body1,
      display: 'block',
      flex: '1 1 auto',
      minWidth: 0,
      margin: '4px 0',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    [`& .${rowClass.dense} .${rowClass.name}`]: typography.body2,
    [`& .${rowClass.states}`]: {
      width: 65,
      flexShrink: 0,
      display: 'flex',
      justifyContent: 'flex-end',
      gap: theme.spacing(2),
    },
  };
}
