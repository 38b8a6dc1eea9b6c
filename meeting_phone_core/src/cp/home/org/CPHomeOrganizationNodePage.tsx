/*
 * Draws an organisation tree one department at a time: a title, crumbs when below the top node,
 * and a windowed list of children. The page state holds the department shown; crumbs and
 * department rows call its `open`, which changes the view within this same page, whereas an
 * information button opens another route and a room's row starts entering that room. The page
 * component wires the state, the conference entry and the room entry to the page's scope, and
 * passes the state's version down with the row props so that the rows in sight follow changes of
 * the tree.
 */
import Apps from '@mui/icons-material/Apps';
import Group from '@mui/icons-material/Group';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, useLayoutEffect, useRef } from 'react';
import type { RowComponentProps } from 'react-window';
import { List } from 'react-window';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { nodePath } from 'meeting_common/src/route/nodePath';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { touchTarget } from 'meeting_common/src/ui/appThemes';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { askToOpenSettings, cpConfEntryServices, createCPConfEntry } from '../../entry/cpConfEntryServices';
import { platformEvents } from '../../platformEvents';
import { CenteredTitleBar } from '../../info/PlatformInfoPage';
import { CPHomeOrganizationNodePageState } from './CPHomeOrganizationNodePageState';
import { childTitle } from './nodeTreeRules';
import { NodeRoomEntry } from './NodeRoomEntry';
import { ShownName } from 'meeting_common/src/ui/ShownName';

/** Row heights of the children list, with the dense setting and without. */
export const denseRowHeight = 48;
/**
 * The list places rows by this number without measuring them, so a row's content has to fit: row
 * 100 starts at 5600 pixels, or at 4800 with the dense setting.
 */
export const rowHeight = 56;

/** The current node's crumb: grey 700 on the light surface, a lighter grey that reads on the dark one. */
const lastCrumbColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[500] : grey[700]);

/**
 * Draws the path from the top node to the current department. The crumbs do not shrink; a path too
 * long for the bar scrolls sideways.
 */
function Breadcrumb({ state }: { state: CPHomeOrganizationNodePageState }) {
  const bar = useRef<HTMLDivElement>(null);
  const path = state.path;
  // The current department, last, stays in sight however long the path grows.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the bar is never seen at its old position
    // first. Setting `scrollLeft` to the full width is clamped by the browser to the furthest
    // right.
    const element = bar.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, [path]);
  return (
    <Box
      ref={bar}
      data-testid="breadcrumb"
      sx={{ height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', px: 2 }}
    >
      {path.map((node, index) => {
        // In a path of three, crumbs 0 and 1 are buttons followed by an arrow, and crumb 2, the
        // department already shown, is plain text.
        const last = index === path.length - 1;
        return (
          <Fragment key={node.id.key}>
            {last ? (
              <Typography
                noWrap
                data-testid="crumb"
                sx={{ fontSize: '1rem', fontWeight: 500, color: lastCrumbColor, flexShrink: 0 }}
              >
                <ShownName name={node.name} />
              </Typography>
            ) : (
              <>
                <ButtonBase
                  data-testid="crumb"
                  onClick={() => state.open(node)}
                  sx={{ flexShrink: 0, minHeight: touchTarget }}
                >
                  <Typography noWrap sx={{ fontSize: '1rem', fontWeight: 500, color: 'secondary.main' }}>
                    <ShownName name={node.name} />
                  </Typography>
                </ButtonBase>
                <Box sx={{ mx: '5px', display: 'flex', flexShrink: 0 }}>
                  {MeetingCommon.navigateNextIcon()}
                </Box>
              </>
            )}
          </Fragment>
        );
      })}
    </Box>
  );
}

/**
 * Whatever is neither a department nor a room gets the person icon.
 */
function KindIcon({ type }: { type: NodeType }) {
  if (type === NodeType.kDepartment) return <Apps />;
  if (type === NodeType.kConfRoom) return <Group />;
  return <PersonOutlined />;
}

/**
 * What the list hands to each row besides its index and style. `ChildRow` does not read `version`;
 * a new value is enough for the list to see changed props and draw the rows again, even where the
 * node objects are the same ones.
 */
interface ChildRowProps {
  s: S;
  nodes: readonly Node[];
  state: CPHomeOrganizationNodePageState;
  enterRoom: (room: Node) => void;
  dense: boolean;
  /** Moves with every rebuild, so the shown rows are drawn again with the tree's current names. */
  version: number;
}

/**
 * One child of the department. `style` comes from the list and positions the row, so it must stay
 * on the outer element, which also anchors the absolutely placed divider.
 */
function ChildRow({
  index,
  style,
  ariaAttributes,
  s,
  nodes,
  state,
  dense,
  enterRoom,
}: RowComponentProps<ChildRowProps>) {
  // The cast holds because the row count is the length of this same array, so the index is within
  // it.
  const node = nodes[index] as Node;
  const department = node.type === NodeType.kDepartment;
  const room = node.type === NodeType.kConfRoom;
  // A kind without an entry in the map gives undefined, and the row then has no information
  // button.
  const infoLabel = infoLabels(s).get(node.type);
  const content = (
    <>
      <ListItemIcon>
        <KindIcon type={node.type} />
      </ListItemIcon>
      <ListItemText primary={childTitle(node)} slotProps={{ primary: { noWrap: true } }} />
    </>
  );
  // The information button sits beside the row's own button, never inside it; an account's row does
  // nothing itself, so it is no button.
  return (
    <div
      {...ariaAttributes}
      style={{ ...style, display: 'flex', alignItems: 'center' }}
      data-testid="org-node-row"
      data-kind={node.type.name}
    >
      {department || room ? (
        <ListItemButton
          dense={dense}
          onClick={() => (department ? state.open(node) : enterRoom(node))}
          sx={{ height: '100%', minWidth: 0 }}
        >
          {content}
        </ListItemButton>
      ) : (
        <ListItem component="div" dense={dense} sx={{ height: '100%', minWidth: 0 }}>
          {content}
        </ListItem>
      )}
      {infoLabel && (
        <IconButton aria-label={infoLabel} onClick={() => state.openInfo(node)} sx={{ mr: 1 }}>
          <InfoOutlined />
        </IconButton>
      )}
      {index < nodes.length - 1 && (
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 0,
            bottom: 0,
            borderBottom: 1,
            borderColor: 'divider',
          }}
        />
      )}
    </div>
  );
}

/** The name of each kind's information page, which its row's information button opens. */
const infoLabels = (s: S) =>
  new Map([
    [NodeType.kAccount, s.cp_account_info],
    [NodeType.kDepartment, s.cp_department_info],
    [NodeType.kConfRoom, s.cp_conf_room_info],
  ]);

/**
 * Route "/cp/home/org/home_org_node": the browser of one organisation tree, opened at a department. Its
 * children list draws only the rows in sight, so a department of thousands opens at once.
 */
export function CPHomeOrganizationNodePage({
  organizationId,
  nodeId,
}: {
  /**
   * Together with the node id this picks the starting point; later moves through the tree are kept
   * in the page state, not in these props.
   */
  organizationId: bigint;
  nodeId: NodeId;
}) {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState((scope) => {
    // Shared by the room entry and the page state, so both show their toasts in the centre.
    const showCenterToast = (text: string) => scope.toast(text, { position: ToastPosition.center });
    // A tap on the overlay also forgets the room whose record is awaited.
    const entry = createCPConfEntry(scope, cpConfEntryServices, () => room.cancel());
    // The cancel callback above names `room` before this line declares it. That works because the
    // callback runs later; calling it while the entry is being created would throw a
    // ReferenceError.
    const room = new NodeRoomEntry(entry, {
      // Read at each call, so a message shown after a change of language uses the texts current at
      // that time.
      messages: () => S.current,
      showCenterToast,
      requestPermissions: () => cpConfEntryServices.requestPermissions(),
      askToOpenSettings: () => askToOpenSettings(scope),
      requestLocationPermissions: () => cpConfEntryServices.requestLocationPermissions(),
      getDepartmentConfRoomInfo: (node) => Organization.instance.getDepartmentConfRoomInfo(node),
      applyEnterConferenceByRoomId: (org, id) => cpConfEntryServices.applyEnterConferenceByRoomId(org, id),
      answer: (promise) => scope.answer(promise),
    });
    return new CPHomeOrganizationNodePageState(
      {
        messages: () => S.current,
        showCenterToast,
        // The state picks the route by the node's kind, and `nodePath` adds the node to it. The
        // promise is dropped on purpose with `void`, as nothing waits for the page to close.
        openInfo: (path, node) => void scope.open(nodePath(path, node)),
        leaveTree: () => scope.close(),
      },
      organizationId,
      nodeId,
      { getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id), events: platformEvents },
      { entry, room },
      scope,
    );
  });
  // Taken from the state because the `room` constant exists only inside the factory above.
  const roomEntry = state.entering.room;
  const enterRoom = (room: Node) => void roomEntry.enter(room);
  // Read once per render, so the row count and the nodes given to the rows agree. The list is
  // keyed by the department: opening another one mounts a fresh list that starts at the top, while
  // a change within the same department keeps the scroll position.
  const children = state.children;
  // The list's box takes the height left over and, with `minHeight: 0`, may shrink below its
  // content; without that the column could grow with the list instead of letting it scroll. The
  // default height of 800 serves until the real one is measured.
  return (
    <Box
      data-testid="org-node-page"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <CenteredTitleBar title={state.title} />
      {!state.isAtTop && (
        <>
          <Breadcrumb state={state} />
          {MeetingCommon.listSplitBar()}
        </>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <List
          key={state.department?.id.key}
          data-testid="org-node-children"
          rowComponent={ChildRow}
          rowCount={children.length}
          rowHeight={dense ? denseRowHeight : rowHeight}
          rowProps={{ s, nodes: children, state, dense, enterRoom, version: state.version }}
          defaultHeight={800}
          style={{ height: '100%' }}
        />
      </Box>
    </Box>
  );
}
