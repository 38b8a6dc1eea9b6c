import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { ActionRow, ChecksRow, SettingRow, SliderRow } from './SettingRow';

const valueText = { fontSize: 13, color: 'text.secondary', ml: 1, flexShrink: 0 } as const;

/** One row of a settings list, dense or not. */
export function SettingRowView({ row, dense }: { row: SettingRow; dense: boolean }) {
  const testId = `setting-${row.id}`;
  switch (row.kind) {
    case 'switch':
      return (
        <ListItem dense={dense} data-testid={testId}>
          <ListItemText primary={row.label} />
          <Switch
            edge="end"
            checked={row.value}
            onChange={(_e, on) => row.onChange(on)}
            slotProps={{ input: { role: 'switch', 'aria-label': row.label } }}
          />
        </ListItem>
      );
    case 'value':
      return (
        <ListItemButton dense={dense} data-testid={testId} disabled={!row.onTap} onClick={row.onTap}>
          <ListItemText primary={row.label} />
          <Typography data-testid="value" sx={valueText}>
            {row.value}
          </Typography>
        </ListItemButton>
      );
    case 'slider':
      return <SliderRowView row={row} dense={dense} testId={testId} />;
    case 'checks':
      return <ChecksRowView row={row} dense={dense} testId={testId} />;
    case 'check':
      return (
        <ListItemButton
          dense={dense}
          data-testid={testId}
          role="checkbox"
          aria-checked={row.checked}
          onClick={row.onTap}
        >
          <ListItemText primary={row.label} />
          {row.checked ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank color="action" />}
        </ListItemButton>
      );
    case 'action':
      return <ActionRowView row={row} dense={dense} testId={testId} />;
  }
}

function SliderRowView({ row, dense, testId }: { row: SliderRow; dense: boolean; testId: string }) {
  const step = row.divisions ? (row.max - row.min) / row.divisions : 1;
  return (
    <ListItem dense={dense} data-testid={testId} sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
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
    </ListItem>
  );
}

function ChecksRowView({ row, dense, testId }: { row: ChecksRow; dense: boolean; testId: string }) {
  return (
    <ListItem dense={dense} data-testid={testId} sx={{ gap: 1 }}>
      <ListItemText primary={row.label} sx={{ flexShrink: 0 }} />
      <Box
        role="group"
        aria-label={row.label}
        sx={{ display: 'flex', gap: '12px', overflowX: 'auto', justifyContent: 'flex-end', flexShrink: 1 }}
      >
        {row.options.map((option) => (
          <FormControlLabel
            key={option.id}
            sx={{ mr: 0, flexShrink: 0, '& .MuiFormControlLabel-label': { fontSize: 13 } }}
            label={option.label}
            disabled={option.disabled}
            control={<Checkbox size="small" checked={option.checked} onChange={option.onTap} />}
          />
        ))}
      </Box>
    </ListItem>
  );
}

function ActionRowView({ row, dense, testId }: { row: ActionRow; dense: boolean; testId: string }) {
  let trailing: ReactNode = null;
  switch (row.trailing?.kind) {
    case 'next':
      trailing = MeetingCommon.navigateNextIcon();
      break;
    case 'button': {
      const { text, onTap } = row.trailing;
      trailing = (
        <Button
          size="small"
          sx={{ color: 'info.main', flexShrink: 0 }}
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
        >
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
  if (!row.onTap) {
    return (
      <ListItem dense={dense} data-testid={testId}>
        {text}
        {trailing}
      </ListItem>
    );
  }
  return (
    <ListItemButton dense={dense} data-testid={testId} onClick={row.onTap}>
      {text}
      {trailing}
    </ListItemButton>
  );
}
