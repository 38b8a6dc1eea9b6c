/*
 * Draws the file share page as two independently scrolling lists, downloads above and uploads
 * below, inside one page frame. The page component creates a ConfFileSharePageState tied to the
 * page's scope and reads both lists from it on each render, so the rows hold no transfer data of
 * their own. Each row turns its task into a display state through the fileTransferProgress helpers
 * and sends user actions back as callbacks. Starting and stopping a download and opening an
 * information page go by list index, while pausing and deleting pass the task itself. Both row
 * kinds share FileRow, which keeps the open button apart from the action buttons.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Download from '@mui/icons-material/Download';
import FileDownloadDone from '@mui/icons-material/FileDownloadDone';
import FileUpload from '@mui/icons-material/FileUpload';
import Done from '@mui/icons-material/Done';
import Menu from '@mui/icons-material/Menu';
import Pause from '@mui/icons-material/Pause';
import Stop from '@mui/icons-material/Stop';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { DownloadFileTask } from 'meeting_plugin/src/conf/provider/DownloadFileTask';
import type { UploadFileTask } from 'meeting_plugin/src/conf/provider/UploadFileTask';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { SwipeActionsRow } from '../setting/pattern/SwipeActionsRow';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { ConfFileSharePageState } from './ConfFileSharePageState';
import { ConfFileShareSettingPage } from './ConfFileShareSettingPage';
import { downloadRowState, percentText, uploadPercent, uploadRowState } from './fileTransferProgress';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { shownName } from 'meeting_common/src/ui/shownName';

const ROW_HEIGHT = 50;
/**
 * The zero minWidth lets this flex item shrink below the width of its text. Without it a long file
 * name would push the other columns aside instead of ending in an ellipsis.
 */
const nameCell = {
  flex: 3,
  minWidth: 0,
  px: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
/**
 * Because this cell is itself a flex container, textOverflow would not shorten text placed
 * directly in it; the sharer name therefore sits in an inner span with its own ellipsis styles.
 */
const cell = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: '0.8125rem',
};

/** Runs a page action whose failure only goes to the error report. */
function act(work: Promise<unknown>, what: string): void {
  // The promise is not awaited, so the click handler returns at once. Without this catch a failure
  // would surface as an unhandled rejection.
  work.catch((error: unknown) => reportError(error, what));
}

/** Route "/conf/conf_file_share": the conference's shared files to download, and the user's uploads. */
export function ConfFileSharePage() {
  const s = useS();
  // Passing undefined twice selects the constructor's defaults, the shared upload copies and the
  // shared conference state. Only the scope belongs to this page, and the state's subscriptions,
  // questions and toasts go through it.
  const state = usePageState((scope) => new ConfFileSharePageState(undefined, undefined, scope));
  const open = (path: string) => state.open(path);

  // The boolean result of openUploadFile is dropped here because that method shows its own toast
  // when the conference is offline or the upload is not taken; a cancelled pick stays silent.
  const actions = (
    <>
      <IconButton
        color="inherit"
        aria-label={s.label_upload}
        onClick={() => act(state.openUploadFile(s), 'openUploadFile')}
      >
        <FileUpload />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label={s.label_file_share_settings}
        onClick={() => state.openSettings(<ConfFileShareSettingPage />)}
      >
        <Menu />
      </IconButton>
    </>
  );

  // The lists split the height 3 to 1, so 600 pixels give 450 to downloads and 150 to uploads. The
  // zero minHeight lets each box shrink below its content and scroll by itself. Row keys join the
  // content hash with a path or name, so a row keeps its component state when rows above it go
  // away.
  return (
    <PageFrame title={s.conf_file_share} actions={actions}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 3, overflowY: 'auto', minHeight: 0 }}>
          <DownloadHeader s={s} />
          <DividedList inset={0} aria-label={s.label_downloads}>
            {state.downloads.map((task, index) => (
              <DownloadRow
                key={`${task.store.md5Value}:${task.localPath}`}
                s={s}
                task={task}
                downloading={state.isDownloading(task)}
                onOpen={() => open(`/conf/conf_download_file_info?index=${index}`)}
                onDownload={() => state.startDownload(index)}
                onStop={() => state.stopDownload(index)}
                onDelete={() => act(state.deleteSharedFile(s, task), 'deleteSharedFile')}
              />
            ))}
          </DividedList>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {MeetingCommon.listSplitBarWithText(s.conf_upload_list)}
          <DividedList inset={0} aria-label={s.label_uploads}>
            {state.uploads.map((task, index) => (
              <UploadRow
                key={`${task.store.md5Value}:${task.store.filename}`}
                task={task}
                onOpen={() => open(`/conf/conf_upload_file_info?index=${index}`)}
                onTogglePause={() => state.togglePause(task)}
                onDelete={() => act(state.deleteUpload(s, task), 'deleteUpload')}
              />
            ))}
          </DividedList>
        </Box>
      </Box>
    </PageFrame>
  );
}

/**
 * Name takes 3 parts and the remaining 2 are halved, giving the 3 : 1 : 1 that DownloadRow
 * repeats. It sits inside the scrolling box, so it moves with the rows.
 */
function DownloadHeader({ s }: { s: S }) {
  return (
    <Box
      sx={{ height: 30, bgcolor: 'divider', display: 'flex', alignItems: 'center', fontSize: '0.8125rem' }}
    >
      <Box sx={{ ...nameCell, fontWeight: 700 }}>{s.conf_file_name}</Box>
      <Box sx={{ flex: 2, display: 'flex' }}>
        <Box sx={cell}>{s.conf_file_sharer}</Box>
        <Box sx={cell}>{s.conf_file_shared_stat}</Box>
      </Box>
    </Box>
  );
}

/**
 * A file's row: its leading cells are one button that opens the file's information page (flex
 * `openShare` of the row), and its action cells sit beside that button, not inside it.
 */
function FileRow({
  label,
  onOpen,
  openShare,
  children,
  actions,
}: {
  label: string;
  onOpen: () => void;
  /**
   * Must equal the sum of the flex values of the children, or the columns drift: 3 + 1 = 4 for a
   * download, 3 + 2/3 for an upload. Together with the action cells each row comes to 5.
   */
  openShare: number;
  children: ReactNode;
  /**
   * Kept as siblings of the button because nested buttons are invalid HTML and a click on an
   * action would also bubble up to onOpen.
   */
  actions: ReactNode;
}) {
  return (
    <Box sx={{ width: '100%', height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        aria-label={label}
        onClick={onOpen}
        sx={{ flex: openShare, minWidth: 0, height: '100%', display: 'flex', textAlign: 'start' }}
      >
        {children}
      </ButtonBase>
      {actions}
    </Box>
  );
}

function DownloadRow(props: {
  s: S;
  task: DownloadFileTask;
  /**
   * Comes from the local state's lookup by task id, not from the task, and is combined with the
   * task in downloadRowState.
   */
  downloading: boolean;
  onOpen: () => void;
  onDownload: () => void;
  onStop: () => void;
  /**
   * Pressing it does not remove the row directly: the page state first checks for admin
   * permission, then asks, then sends the request to the conference.
   */
  onDelete: () => void;
}) {
  const { s, task } = props;
  const name = MeetingHelper.getFileNameFromPath(task.store.filename);
  const row = downloadRowState(task, props.downloading);
  // Every branch below assigns this, with the download button as the fallback for any kind other
  // than done or downloading. The percent is read only in the downloading branch.
  let stateCell: ReactNode;
  if (row.kind === 'done') stateCell = <FileDownloadDone color="primary" aria-label={s.label_downloaded} />;
  else if (row.kind === 'downloading')
    stateCell = (
      <>
        <IconButton size="small" aria-label={s.label_stop_download} onClick={props.onStop}>
          <Stop fontSize="small" />
        </IconButton>
        <span data-testid="percent">{percentText(row.percent)}</span>
      </>
    );
  else
    stateCell = (
      <IconButton size="small" aria-label={s.label_download} onClick={props.onDownload}>
        <Download fontSize="small" />
      </IconButton>
    );
  // Name 3 : sharer 1 : state 1, as the header's columns.
  return (
    <li aria-label={shownName(name)}>
      <SwipeActionsRow
        revealFraction={1 / 5}
        actions={[{ label: s.delete, icon: <DeleteIcon />, color: '#e53935', onPress: props.onDelete }]}
      >
        <FileRow
          label={shownName(name)}
          onOpen={props.onOpen}
          openShare={4}
          actions={
            <Box sx={cell} data-testid="state">
              {stateCell}
            </Box>
          }
        >
          <Box sx={nameCell}>
            <ShownName name={name} />
          </Box>
          <Box sx={cell}>
            {/* A long name keeps its start and ends in an ellipsis. */}
            <Box
              component="span"
              sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              <ShownName name={task.store.sharerName} />
            </Box>
          </Box>
        </FileRow>
      </SwipeActionsRow>
    </li>
  );
}

function UploadRow(props: {
  task: UploadFileTask;
  onOpen: () => void;
  /**
   * One callback serves both directions, since the page state sends the opposite of task.paused: a
   * running upload is paused, a paused one resumed.
   */
  onTogglePause: () => void;
  /**
   * Asks for confirmation like the shared file deletion, but without the admin check, as these are
   * the user's own uploads.
   */
  onDelete: () => void;
}) {
  const s = useS();
  const { task } = props;
  const name = MeetingHelper.getFileNameFromPath(task.store.filename);
  // A plain string here, unlike the object for downloads, so the percent is computed separately by
  // uploadPercent and is shown in every state.
  const row = uploadRowState(task);
  // Name 3, then percent, state and delete sharing the other 2.
  const third = { ...cell, flex: 2 / 3 };
  return (
    <li aria-label={shownName(name)}>
      <FileRow
        label={shownName(name)}
        onOpen={props.onOpen}
        openShare={3 + 2 / 3}
        actions={
          <>
            <Box sx={third} data-testid="state">
              {row === 'done' ? (
                <Done color="primary" aria-label={s.label_uploaded} />
              ) : (
                <IconButton
                  size="small"
                  aria-label={row === 'paused' ? s.label_resume_upload : s.label_pause_upload}
                  onClick={props.onTogglePause}
                >
                  {row === 'paused' ? <Upload fontSize="small" /> : <Pause fontSize="small" />}
                </IconButton>
              )}
            </Box>
            <Box sx={third}>
              <IconButton size="small" aria-label={s.label_delete_upload} onClick={props.onDelete}>
                <DeleteIcon fontSize="small" />
              </IconButton>
            </Box>
          </>
        }
      >
        <Box sx={{ ...nameCell, flex: 3 }}>
          <ShownName name={name} />
        </Box>
        <Box sx={{ ...cell, flex: 2 / 3 }} data-testid="percent">
          {percentText(uploadPercent(task))}
        </Box>
      </FileRow>
    </li>
  );
}
