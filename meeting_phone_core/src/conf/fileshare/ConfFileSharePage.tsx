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
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfFileShareEventHandler } from 'meeting_plugin/src/conf/handler/ConfFileShareEventHandler';
import type { DownloadFileTask } from 'meeting_plugin/src/conf/provider/DownloadFileTask';
import type { UploadFileTask } from 'meeting_plugin/src/conf/provider/UploadFileTask';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { SwipeActionsRow } from '../setting/pattern/SwipeActionsRow';
import { ConfFileSharePageState } from './ConfFileSharePageState';
import { ConfFileShareSettingPage } from './ConfFileShareSettingPage';
import { downloadRowState, percentText, uploadPercent, uploadRowState } from './fileTransferProgress';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { shownName } from 'meeting_common/src/ui/shownName';

const ROW_HEIGHT = 50;
const nameCell = {
  flex: 3,
  minWidth: 0,
  px: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const cell = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 13,
};

/** Runs a page action whose failure only goes to the error report. */
function act(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => reportError(error, what));
}

/** Keeps a button's tap from also opening the row's information page. */
const only = (action: () => void) => (event: { stopPropagation(): void }) => {
  event.stopPropagation();
  action();
};

/** Route "/conf/conf_file_share": the conference's shared files to download, and the user's uploads. */
export function ConfFileSharePage() {
  const s = useS();
  const context = useViewContext();
  const state = usePageState((scope) => new ConfFileSharePageState(undefined, undefined, scope));
  const rebuild = () => state.rebuild();
  const open = (path: string) => NavigatorUtils.push(context, path);

  const actions = (
    <>
      <IconButton
        color="inherit"
        aria-label="upload"
        onClick={() => act(state.openUploadFile(s), 'openUploadFile')}
      >
        <FileUpload />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="file share settings"
        onClick={() =>
          act(
            context.navigator.pushPage(<ConfFileShareSettingPage />, { conference: 'secondary' }),
            'ConfFileShareSettingPage',
          )
        }
      >
        <Menu />
      </IconButton>
    </>
  );

  return (
    <PageFrame title={s.conf_file_share} actions={actions}>
      <ConfFileShareEventHandler
        onAddUploadTask={rebuild}
        onUploadProgress={rebuild}
        onUploadComplete={rebuild}
        onDownloadProgress={rebuild}
        onDownloadComplete={rebuild}
      >
        <ConfBusinessEventHandler
          onAddUploadFileTask={rebuild}
          onAddUploadFileTaskNotify={rebuild}
          onDeleteUploadFileTask={(result) => state.deleteAnswered(s, result)}
          onDeleteUploadFileTaskNotify={rebuild}
          onGetUploadFileTaskList={rebuild}
        >
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ flex: 3, overflowY: 'auto', minHeight: 0 }} aria-label="downloads" role="list">
              <DownloadHeader s={s} />
              {state.downloads.map((task, index) => (
                <Fragment key={`${task.store.md5Value}:${task.localPath}`}>
                  {index > 0 && <Divider />}
                  <DownloadRow
                    s={s}
                    task={task}
                    downloading={state.isDownloading(task)}
                    onOpen={() => open(`/conf/conf_download_file_info?index=${index}`)}
                    onDownload={() => state.startDownload(index)}
                    onStop={() => state.stopDownload(index)}
                    onDelete={() => act(state.deleteSharedFile(s, task), 'deleteSharedFile')}
                  />
                </Fragment>
              ))}
            </Box>
            <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }} aria-label="uploads" role="list">
              {MeetingCommon.listSplitBarWithText(s.conf_upload_list)}
              {state.uploads.map((task, index) => (
                <Fragment key={`${task.store.md5Value}:${task.store.filename}`}>
                  {index > 0 && <Divider />}
                  <UploadRow
                    task={task}
                    onOpen={() => open(`/conf/conf_upload_file_info?index=${index}`)}
                    onTogglePause={() => state.togglePause(task)}
                    onDelete={() => act(state.deleteUpload(s, task), 'deleteUpload')}
                  />
                </Fragment>
              ))}
            </Box>
          </Box>
        </ConfBusinessEventHandler>
      </ConfFileShareEventHandler>
    </PageFrame>
  );
}

function DownloadHeader({ s }: { s: S }) {
  return (
    <Box sx={{ height: 30, bgcolor: 'divider', display: 'flex', alignItems: 'center', fontSize: 13 }}>
      <Box sx={{ ...nameCell, fontWeight: 700 }}>{s.conf_file_name}</Box>
      <Box sx={{ flex: 2, display: 'flex' }}>
        <Box sx={cell}>{s.conf_file_sharer}</Box>
        <Box sx={cell}>{s.conf_file_shared_stat}</Box>
      </Box>
    </Box>
  );
}

/** A row that opens its information page when tapped. */
function TappableRow({
  label,
  onOpen,
  children,
}: {
  label: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      component="div"
      role="listitem"
      aria-label={label}
      onClick={onOpen}
      sx={{ width: '100%', height: ROW_HEIGHT, display: 'flex', alignItems: 'center', textAlign: 'start' }}
    >
      {children}
    </ButtonBase>
  );
}

function DownloadRow(props: {
  s: S;
  task: DownloadFileTask;
  downloading: boolean;
  onOpen: () => void;
  onDownload: () => void;
  onStop: () => void;
  onDelete: () => void;
}) {
  const { s, task } = props;
  const name = MeetingHelper.getFileNameFromPath(task.store.filename);
  const row = downloadRowState(task, props.downloading);
  let stateCell: ReactNode;
  if (row.kind === 'done') stateCell = <FileDownloadDone color="primary" aria-label="downloaded" />;
  else if (row.kind === 'downloading')
    stateCell = (
      <>
        <IconButton size="small" aria-label="stop download" onClick={only(props.onStop)}>
          <Stop fontSize="small" />
        </IconButton>
        <span data-testid="percent">{percentText(row.percent)}</span>
      </>
    );
  else
    stateCell = (
      <IconButton size="small" aria-label="download" onClick={only(props.onDownload)}>
        <Download fontSize="small" />
      </IconButton>
    );
  return (
    <SwipeActionsRow
      revealFraction={1 / 5}
      actions={[{ label: s.delete, icon: <DeleteIcon />, color: '#e53935', onPress: props.onDelete }]}
    >
      <TappableRow label={shownName(name)} onOpen={props.onOpen}>
        <Box sx={nameCell}>
          <ShownName name={name} />
        </Box>
        <Box sx={{ flex: 2, display: 'flex', minWidth: 0 }}>
          <Box sx={cell}>
            {/* A long name keeps its start and ends in an ellipsis. */}
            <Box
              component="span"
              sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              <ShownName name={task.store.sharerName} />
            </Box>
          </Box>
          <Box sx={cell} data-testid="state">
            {stateCell}
          </Box>
        </Box>
      </TappableRow>
    </SwipeActionsRow>
  );
}

function UploadRow(props: {
  task: UploadFileTask;
  onOpen: () => void;
  onTogglePause: () => void;
  onDelete: () => void;
}) {
  const { task } = props;
  const name = MeetingHelper.getFileNameFromPath(task.store.filename);
  const row = uploadRowState(task);
  return (
    <TappableRow label={shownName(name)} onOpen={props.onOpen}>
      <Box sx={nameCell}>
        <ShownName name={name} />
      </Box>
      <Box sx={{ flex: 2, display: 'flex', minWidth: 0 }}>
        <Box sx={cell} data-testid="percent">
          {percentText(uploadPercent(task))}
        </Box>
        <Box sx={cell} data-testid="state">
          {row === 'done' ? (
            <Done color="primary" aria-label="uploaded" />
          ) : (
            <IconButton
              size="small"
              aria-label={row === 'paused' ? 'resume upload' : 'pause upload'}
              onClick={only(props.onTogglePause)}
            >
              {row === 'paused' ? <Upload fontSize="small" /> : <Pause fontSize="small" />}
            </IconButton>
          )}
        </Box>
        <Box sx={cell}>
          <IconButton size="small" aria-label="delete upload" onClick={only(props.onDelete)}>
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
    </TappableRow>
  );
}
