/*
 * Draws one settings row, choosing the markup by the row's `kind`. The components hold no state:
 * the value comes in with the row, a tap or drag calls the row's callback, and the display changes
 * when the page passes a new row. `RowItem` gives the rows a common list item with an optional
 * line above, while switch rows use a shared component that brings its own.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SwitchListItem } from 'meeting_common/src/ui/SwitchListItem';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { ActionRow, ChecksRow, SettingRow, SliderRow } from './SettingRow';

/**
 * Shared by value and slider rows; `flexShrink: 0` keeps the value at full width, so a long label
 * gives way instead.
 */
const valueText = { fontSize: '0.8125rem', color: 'text.secondary', ml: 1, flexShrink: 0 } as const;

/**
 * One row of a settings list, dense or not: a list item, whose whole width is the control's hit area
 * (a switch row toggles from anywhere on it).
 */
export function SettingRowView({
  row,
  dense,
  divided = false,
}: {
  row: SettingRow;
  dense: boolean;
  divided?: boolean;
}) {
  // A row with the id `doc_pages` is found in tests as `setting-doc_pages`.
  const item = { testId: `setting-${row.id}`, divided, dense };
  // Every kind of `SettingRow` has a case that returns. A new kind needs one here too, or the
  // function falls through and returns undefined.
  switch (row.kind) {
    case 'switch':
      // The line is passed in as a child because this row does not go through `RowItem`.
      return (
        <SwitchListItem
          title={row.label}
          checked={row.value}
          onChange={row.onChange}
          dense={dense}
          testId={item.testId}
        >
          {divided && <RowDivider />}
        </SwitchListItem>
      );
    // Without `onTap` the button is disabled: the value stays visible, but the row ignores taps.
    case 'value':
      return (
        <RowItem {...item} flush>
          <ListItemButton dense={dense} data-testid={item.testId} disabled={!row.onTap} onClick={row.onTap}>
            <ListItemText primary={row.label} />
            <Typography data-testid="value" sx={valueText}>
              {row.value}
            </Typography>
          </ListItemButton>
        </RowItem>
      );
    case 'slider':
      return <SliderRowView row={row} item={item} />;
    case 'checks':
      return <ChecksRowView row={row} item={item} />;
    case 'check':
      // The icon is only a picture. The role and `aria-checked` make the whole button the check
      // box, so there is no second control inside it.
      return (
        <RowItem {...item} flush>
          <ListItemButton
            dense={dense}
            data-testid={item.testId}
            role="checkbox"
            aria-checked={row.checked}
            onClick={row.onTap}
          >
            <ListItemText primary={row.label} />
            {row.checked ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank color="action" />}
          </ListItemButton>
        </RowItem>
      );
    case 'action':
      return <ActionRowView row={row} item={item} />;
  }
}

interface RowItemProps {
  testId: string;
  dense: boolean;
  /** Draws the thin line above the row. */
  divided: boolean;
}

/**
 * The list item of a row; `flush` when the row's own button takes its whole box, and then that button
 * carries the row's test id.
 */
function RowItem({
  testId,
  dense,
  divided,
  flush = false,
  sx,
  children,
}: RowItemProps & { flush?: boolean; sx?: SxProps<Theme>; children: ReactNode }) {
  // With `flush` the padding goes, so the button reaches the edges of the item, and the test id is
  // left off, because the button carries it and a second match would break lookups by id.
  return (
    <ListItem dense={dense} disablePadding={flush} data-testid={flush ? undefined : testId} sx={sx}>
      {divided && <RowDivider />}
      {children}
    </ListItem>
  );
}

/** The thin line above a row, inside its list item so the list holds nothing but rows. */
function RowDivider() {
  // Absolute positioning keeps the line from taking up height or becoming a flex item beside the
  // row's content.
  return <Divider sx={{ position: 'absolute', top: 0, left: 16, right: 0 }} />;
}

function SliderRowView({ row, item }: { row: SliderRow; item: RowItemProps }) {
  // A range of 0 to 100 with 100 divisions gives steps of 1, and 0 to 10 with 4 gives 2.5. Missing
  // or zero divisions give 1, which also avoids dividing by zero.
  const step = row.divisions ? (row.max - row.min) / row.divisions : 1;
  // An empty range, such as 0 to 0, disables the slider. `onDrag` runs on each change during a
  // drag and `onRelease` when it ends. The casts hold because `value` is a single number; a range
  // slider would deliver an array. The bubble shows `row.text`, so it agrees with the text beside
  // the slider.
  return (
    <RowItem {...item} sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <ListItemText primary={row.label} sx={{ my: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 1 }}>
        <Slider
          size="small"
          min={row.min}
          max={row.max}
          step={step}
          value={row.value}
          disabled={row.max <= row.min}
          valueLabelDisplay="auto"
          valueLabelFormat={() => row.text}
          getAriaValueText={(v) => String(Math.round(v))}
          onChange={(_e, v) => row.onDrag(v as number)}
          onChangeCommitted={(_e, v) => row.onRelease(v as number)}
          slotProps={{ input: { 'aria-label': row.label } }}
        />
        <Typography data-testid="value" sx={{ ...valueText, minWidth: 48, textAlign: 'end' }}>
          {row.text}
        </Typography>
      </Box>
    </RowItem>
  );
}

function ChecksRowView({ row, item }: { row: ChecksRow; item: RowItemProps }) {
  // The label keeps its width while the group of boxes shrinks and scrolls sideways. Each box is
  // controlled: a tap only calls the option's `onTap`, and the tick moves once the page passes new
  // options.
  return (
    <RowItem {...item} sx={{ gap: 1 }}>
      <ListItemText primary={row.label} sx={{ flexShrink: 0 }} />
      <Box
        role="group"
        aria-label={row.label}
        sx={{ display: 'flex', gap: '12px', overflowX: 'auto', justifyContent: 'flex-end', flexShrink: 1 }}
      >
        {row.options.map((option) => (
          <FormControlLabel
            key={option.id}
            sx={{ mr: 0, flexShrink: 0, '& .MuiFormControlLabel-label': { fontSize: '0.8125rem' } }}
            label={option.label}
            disabled={option.disabled}
            control={<Checkbox size="small" checked={option.checked} onChange={option.onTap} />}
          />
        ))}
      </Box>
    </RowItem>
  );
}

function ActionRowView({ row, item }: { row: ActionRow; item: RowItemProps }) {
  const { dense } = item;
  let trailing: ReactNode = null;
  // With no `trailing` no case matches, and null is drawn at the end of the row.
  switch (row.trailing?.kind) {
    case 'next':
      trailing = MeetingCommon.navigateNextIcon();
      break;
    case 'button': {
      const { text, onTap } = row.trailing;
      trailing = (
        <Button size="small" sx={{ color: 'info.main', flexShrink: 0 }} onClick={onTap}>
          {text}
        </Button>
      );
      break;
    }
    case 'node':
      trailing = row.trailing.node;
      break;
  }
  const text = <ListItemText primary={row.label} secondary={row.secondary} sx={{ minWidth: 0 }} />;
  // A row without `onTap` is a plain item that carries the test id itself; a trailing button in it
  // still works.
  if (!row.onTap) {
    return (
      <RowItem {...item}>
        {text}
        {trailing}
      </RowItem>
    );
  }
  // A trailing button sits beside the row's own button, never inside it.
  const button = row.trailing?.kind === 'button';
  // An arrow or a node goes inside the row's button, so tapping it runs the row's `onTap`. A
  // trailing button is a sibling, so tapping it runs its own handler alone, and the padding keeps
  // it off the edge.
  return (
    <RowItem {...item} flush sx={{ pr: button ? 1 : 0 }}>
      <ListItemButton dense={dense} data-testid={item.testId} onClick={row.onTap}>
        {text}
        {!button && trailing}
      </ListItemButton>
      {button && trailing}
    </RowItem>
  );
}
