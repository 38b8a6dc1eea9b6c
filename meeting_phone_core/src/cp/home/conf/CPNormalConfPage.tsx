import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { LoadingOverlay } from 'meeting_common/src/ui/LoadingOverlay';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { CPConfEntryEvents, useCPConfEntry } from '../../entry/useCPConfEntry';
import { CPNormalConfPageState } from './CPNormalConfPageState';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import ListItem from '@mui/material/ListItem';

/** Every conference room of the signed-in account's organisation; a tap enters the room. */
export function CPNormalConfPage() {
  const s = useS();
  const entry = useCPConfEntry();
  const [state] = useState(() => new CPNormalConfPageState(Organization.instance));
  useListenable(state);
  const rooms = state.rooms;
  return (
    <CPConfEntryEvents entry={entry}>
      <CPEventHandler
        onModifyNodes={(organizationId, nodes) => state.onModifyNodes(organizationId, nodes)}
        onNodesAdded={(nodes) => state.onNodesChanged(nodes)}
        onNodesRemoved={(nodes) => state.onNodesChanged(nodes)}
      >
        {/* The overlay stays over the page while the list under it scrolls. */}
        <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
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
          <LoadingOverlay open={entry.loading} onTap={() => entry.cancel()} />
        </Box>
      </CPEventHandler>
    </CPConfEntryEvents>
  );
}
