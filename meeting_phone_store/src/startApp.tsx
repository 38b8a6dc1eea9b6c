import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { S } from 'meeting_common/src/generated/S';
import { Router } from 'meeting_common/src/route/Router';
import { rootNavigator } from 'meeting_common/src/route/StackNavigator';
import { SharedData } from 'meeting_common/src/SharedData';
import { browserSystemUi, SystemUi } from 'meeting_common/src/ui/SystemUi';
import { chosenPlatformFixture } from 'meeting_plugin_web/src/fixture/fixtureChoice';
import type { StandIn } from 'meeting_plugin_web/src/StandIn';
import { startStandIn } from 'meeting_plugin_web/src/startStandIn';
import { AppSetting } from 'meeting_phone_core/src/AppSetting';
import { isIOS } from 'meeting_phone_core/src/DevicePlatform';
import { LocationServicesHelper } from 'meeting_phone_core/src/LocationServicesHelper';
import { MeetingApp } from 'meeting_phone_core/src/MeetingApp';
import { Routers } from 'meeting_phone_core/src/Routers';
import type { LaunchParameters } from 'meeting_plugin/src/LaunchParameters';
import { ApplicationEnded } from './ApplicationEnded';
import { takeLaunchQuery } from './launchQuery';

declare global {
  interface Window {
    __standIn?: StandIn;
    /** Opens a page by its route path on the app's navigator (dev and test builds). */
    __openPath?: (path: string) => void;
    /**
     * The launch parameters the plugin hands over at start, set by a browser test before the page
     * loads (dev and test builds); read once and removed.
     */
    __launchParameters?: LaunchParameters;
    /** The paths the app's router knows, in definition order (dev and test builds). */
    __routePaths?: () => string[];
  }
}

const testBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';

// First of all: launch parameters given on the address (a manual try of the launch pages) leave the
// address bar before anything can log or keep it.
const launchFromQuery = takeLaunchQuery(window);
const launchFromTest = testBuild ? window.__launchParameters : undefined;
delete window.__launchParameters;

// In a browser the native plugin is the in-process engine stand-in. Its simulations are fetched when
// the app first needs them; development and test builds, which drive it from the console and the
// browser tests, have it whole from the start.
const standIn = startStandIn({ live: true, fixture: chosenPlatformFixture() });
const launch = launchFromQuery ?? launchFromTest;
if (launch) standIn.core.device.setLaunchParameters(launch);
// Not awaited at the top level: the stand-in's later chunks import from this module, which would
// then wait for itself.
const standInWhole = testBuild
  ? standIn.whole().then((whole) => {
      window.__standIn = whole;
      window.__openPath = (path) => void rootNavigator()?.push(path);
      window.__routePaths = () => Router.instance.paths;
    })
  : undefined;

let root: Root | undefined;
/** A browser tab cannot close itself: the application leaves its screens and shows that it ended. */
function endApplication(): void {
  root?.render(<ApplicationEnded />);
}
standIn.core.device.onExit = endApplication;
SystemUi.setPlatform({ ...browserSystemUi, isIOS: isIOS(), closeApp: endApplication });

function main(): void {
  // The start screen shows before the English texts it does not show have arrived: every later screen
  // fetches them with its code, and the root view when the browser is idle after the start.
  S.deferLaterTexts();
  // The stores open while the first screen is drawn; the splash finds them open, or opening, and
  // reports what failed.
  SharedData.instance.openForStart().catch(() => {});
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
    root = createRoot(container);
    root.render(
      <StrictMode>
        <div className="phone-frame" data-testid="app-root" data-edition={AppSetting.thirdPartCustomized}>
          <MeetingApp />
        </div>
      </StrictMode>,
    );
  }
  AppSetting.platformInit();
}

if (standInWhole) void standInWhole.then(main);
else main();
