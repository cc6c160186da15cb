import { Flavor, setCurrentFlavor } from './flavors';
import { buildSettings } from './common/constant/build_settings';
import { unawaited } from './platform/unawaited';

// The flavor is fixed before anything else runs.
setCurrentFlavor(buildSettings.flavor === Flavor.STAGING ? Flavor.STAGING : Flavor.PRODUCTION);

unawaited(
  import('./start_app').then(({ startApp }) => startApp(document.getElementById('root')!)),
  'start',
);
