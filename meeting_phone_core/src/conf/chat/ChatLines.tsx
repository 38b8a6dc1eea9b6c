import PersonOutline from '@mui/icons-material/PersonOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { S } from 'meeting_common/src/generated/S';
import type { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { bottomInset, touchTarget } from 'meeting_common/src/ui/appThemes';

const NIP = 8;

/** The chat bubble colours: own lines tinted with the primary colour, received ones raised off the page. */
export function chatBubbleColor(theme: Theme, own: boolean): string {
  const dark = theme.palette.mode === 'dark';
  if (!own) return dark ? theme.palette.grey[800] : theme.palette.background.paper;
  return alpha(theme.palette.primary.main, dark ? 0.35 : 0.15);
}

export interface ChatLineProps {
  line: TextMessage;
  header: string;
  /** The bubble's colour; the chat's own or received colour by default. */
  color?: (theme: Theme) => string;
}

/** A sent or received line: its header and, below it, the text in a bubble whose nip points at the speaker's side. */
export function ChatLine({ line, header, color }: ChatLineProps) {
  const own = line.isSend;
  // Raised by 4 physical pixels.
  const raised = 4 / (window.devicePixelRatio || 1);
  const bubble = (theme: Theme) => color?.(theme) ?? chatBubbleColor(theme, own);
  return (
    <Box
      data-testid="chat-line"
      data-own={own}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}
    >
      <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary', mb: 0.5 }}>{header}</Typography>
      <Box
        data-testid="chat-bubble"
        sx={(theme) => ({
          position: 'relative',
          maxWidth: '80%',
          px: 1.5,
          py: 1,
          borderRadius: 2,
          [own ? 'borderTopRightRadius' : 'borderTopLeftRadius']: 0,
          [own ? 'mr' : 'ml']: `${NIP}px`,
          bgcolor: bubble(theme),
          boxShadow: `0 ${raised}px ${2 * raised}px rgba(0, 0, 0, 0.25)`,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontSize: '0.9375rem',
          '&::before': {
            content: '""',
            position: 'absolute',
            top: 0,
            [own ? 'right' : 'left']: -NIP,
            width: NIP,
            height: NIP,
            bgcolor: bubble(theme),
            clipPath: own ? 'polygon(0 0, 100% 0, 0 100%)' : 'polygon(0 0, 100% 0, 100% 100%)',
          },
        })}
      >
        {/* Stacked combining marks reach far above and below their line: they stay inside the bubble. */}
        <Box component="span" sx={{ display: 'block', overflow: 'hidden' }}>
          {line.message}
        </Box>
      </Box>
    </Box>
  );
}

/** The lines, newest at the bottom, laid out bottom-up with 20 between lines. */
export function ChatLines({
  lines,
  header,
  color,
}: {
  lines: readonly TextMessage[];
  header: (line: TextMessage) => string;
  color?: (theme: Theme) => string;
}) {
  const shown = lines.map((line, index) => ({ line, index })).reverse();
  return (
    <Box
      data-testid="chat-lines"
      sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', gap: '20px', p: 1 }}
    >
      {shown.map(({ line, index }) => (
        <ChatLine key={index} line={line} header={header(line)} {...(color ? { color } : {})} />
      ))}
    </Box>
  );
}

export interface ChatInputRowProps {
  s: S;
  text: string;
  onText(text: string): void;
  onChooseReceiver(): void;
  onSend(): void;
  /** Greys the three controls out. */
  disabled?: boolean;
}

/** The row under the lines: the receiver's person button, the text field and the send button. */
export function ChatInputRow({
  s,
  text,
  onText,
  onChooseReceiver,
  onSend,
  disabled = false,
}: ChatInputRowProps) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', px: 0.5, pb: bottomInset, bgcolor: 'background.paper' }}
    >
      <IconButton aria-label={s.conf_select_attendee} disabled={disabled} onClick={onChooseReceiver}>
        <PersonOutline />
      </IconButton>
      <InputBase
        value={text}
        disabled={disabled}
        onChange={(e) => onText(e.target.value)}
        placeholder={s.conf_send_message}
        inputProps={{ 'aria-label': s.conf_send_message }}
        sx={{ flex: 1, fontSize: '0.9375rem', minHeight: touchTarget }}
      />
      <IconButton aria-label={s.conf_send} color="primary" disabled={disabled} onClick={onSend}>
        <Send />
      </IconButton>
    </Box>
  );
}
