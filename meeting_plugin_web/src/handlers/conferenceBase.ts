/*
 * Answers the engine's base and client channels from the simulated engine, storage, monitor and
 * start-up options. Lifecycle requests change the shared engine object and answer null, while
 * reports are encoded as protobuf messages, the form in which the client decodes them. The two
 * channels act on the same engine, so init and terminate on one and start and stop on the other
 * work on common state.
 */
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { asBool, asMap, readInt, readString } from 'meeting_plugin/src/channel/readers';
import { InitOptions } from 'meeting_plugin/src/conf/data/InitOptions';
import { ConfRemoteMonitorSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_remote_monitor_pb';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { EngineLife } from '../sim/conference/EngineLife';
import type { FileSystem } from '../sim/FileSystem';
import type { MonitorSim } from '../sim/monitor/MonitorSim';
import type { StartupOptionsSim } from '../sim/conference/StartupOptionsSim';
import type { StandInBridge } from '../StandInBridge';
import { readArgument, readFields } from './readArgument';

/** What the engine-base handlers need of the stand-in. */
export interface ConferenceBaseHost {
  readonly bridge: StandInBridge;
  readonly fs: FileSystem;
  readonly monitor: MonitorSim;
  readonly conference: { readonly engine: EngineLife };
  readonly startup: StartupOptionsSim;
}

/** The engine's base and client channels; their setting methods are in engineSettings. */
export function installConferenceBaseHandlers(standIn: ConferenceBaseHost): void {
  const { bridge, fs, monitor, startup } = standIn;
  const engine = standIn.conference.engine;
  // Answer for settings that are accepted without any effect in the simulation.
  const none = () => null;
  bridge.handleAll('conf/Base.Method', {
    init: (a) => {
      // The values read are not kept. Reading them comes before engine.init(), so an argument that
      // fails to parse leaves the engine as it was.
      readFields('init', a, (m) => [InitOptions.fromJson(readString(m, 'options')), readInt(m, 'color')]);
      engine.init();
      return null;
    },
    // The comma expression makes the answer null whatever the engine call returns.
    terminate: () => (engine.terminate(), null),
    getConfStartupOptions: () => encodeMessage(ConfStartupOptionsSchema, startup.message()),
    overlayTextInPicture: (argument: ChannelValue) => {
      const [src, dst] = readArgument('overlayTextInPicture', () => {
        const m = asMap(argument, 'argument');
        return [readString(m, 'src_file_name'), readString(m, 'dst_file_name')] as const;
      });
      // A missing source picture answers false and leaves the destination untouched.
      if (!fs.existsSync(src)) return false;
      // The simulated engine writes the picture unchanged: the texts are not drawn.
      fs.writeFileSync(dst, fs.readFileSync(src));
      return true;
    },
    getMonitorData: () => {
      const statistics = monitor.statistics();
      // Without statistics the answer is null rather than an encoded empty message, so the client
      // can tell no data from zero figures.
      return statistics ? encodeMessage(ConfRemoteMonitorSchema, statistics) : null;
    },
    enableProbeTTL: (argument: ChannelValue) => {
      monitor.enableProbeTTL(readArgument('enableProbeTTL', () => asBool(argument, 'on')));
      return null;
    },
  });
  bridge.handleAll('conf/Client.Method', {
    start: () => (engine.start(), null),
    stop: () => (engine.stop(), null),
    selectAudioDevice: none,
    setAudioEarpieceMode: none,
  });
}
