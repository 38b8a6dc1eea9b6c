/*
 * Shows the rooms held by a page state as a scrolling list and passes a tapped room's organisation
 * id and child id to the entry sequence. The page keeps no data of its own: it reads the current
 * rooms from the state on each render.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { createCPConfEntry } from '../../entry/cpConfEntryServices';
import { platformEvents } from '../../platformEvents';
import { CPNormalConfPageState } from './CPNormalConfPageState';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import ListItem from '@mui/material/ListItem';

/** Every conference room of the signed-in account's organisation; a tap enters the room. */
export function CPNormalConfPage() {
  const s = useS();
  // The entry and the list state are built from the same scope, so the platform events and the
  // entry's following of answers end together with the page.
  const state = usePageState(
    (scope) =>
      new CPNormalConfPageState(Organization.instance, createCPConfEntry(scope), platformEvents, scope),
  );
  const entry = state.entry;
  // A rebuild replaces this array as a whole; it is empty while the organisation has no tree.
  const rooms = state.rooms;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <DividedList aria-label={s.cp_normal_conf}>
        {rooms.map((room) => (
          <ListItem key={`${room.id.parent}-${room.id.child}`} disablePadding>
            <ListItemButton
              onClick={() => void entry.enterRoom(room.getOrganizationId(), room.id.child)}
              sx={{ gap: 2 }}
            >
              <img src="images/hall_conf_list_normal.png" alt="" width={32} height={32} />
              <ListItemText
                primary={<ShownName name={room.name} />}
                slotProps={{ primary: { noWrap: true } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </DividedList>
    </Box>
  );
}
