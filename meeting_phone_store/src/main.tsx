import './phoneFrame.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Router } from 'meeting_common/src/route/Router';
import { rootNavigator } from 'meeting_common/src/route/StackNavigator';
import { browserSystemUi, SystemUi } from 'meeting_common/src/ui/SystemUi';
import { chosenPlatformFixture } from 'meeting_plugin_web/src/fixture/platformFixtures';
import { StandIn } from 'meeting_plugin_web/src/StandIn';
import { AppSetting } from 'meeting_phone_core/src/AppSetting';
import { isIOS } from 'meeting_phone_core/src/DevicePlatform';
import { LocationServicesHelper } from 'meeting_phone_core/src/LocationServicesHelper';
import { MeetingApp } from 'meeting_phone_core/src/MeetingApp';
import { Routers } from 'meeting_phone_core/src/Routers';
import { takeLaunchQuery } from './launchQuery';

declare global {
  interface Window {
    __standIn?: StandIn;
    /** Opens a page by its route path on the app's navigator (dev and test builds). */
    __openPath?: (path: string) => void;
  }
}

// First of all: launch parameters given on the address (a manual try of the launch pages) leave the
// address bar before anything can log or keep it.
const launchFromQuery = takeLaunchQuery(window);

// In a browser the native plugin is the in-process engine stand-in.
const standIn = new StandIn({ live: true, fixture: chosenPlatformFixture() }).install();
if (launchFromQuery) standIn.device.setLaunchParameters(launchFromQuery);
if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
  window.__standIn = standIn;
  window.__openPath = (path) => void rootNavigator()?.push(path);
}
SystemUi.setPlatform({ ...browserSystemUi, isIOS: isIOS() });

function main(): void {
  const location = LocationServicesHelper.instance;
  AppSetting.initialize(
    location.requestLocationPermissions,
    location.hasLocationPermissions,
    location.startLocation,
    location.stopLocation,
  );
  Routers.configureRoutes(Router.instance);
  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <div className="phone-frame" data-testid="app-root" data-edition={AppSetting.thirdPartCustomized}>
          <MeetingApp />
        </div>
      </StrictMode>,
    );
  }
  AppSetting.platformInit();
}

main();
