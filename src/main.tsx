import { Flavor, setCurrentFlavor } from './flavors';
import { buildSettings } from './common/constant/build_settings';

// The flavor is fixed before anything else runs.
setCurrentFlavor(buildSettings.flavor === Flavor.STAGING ? Flavor.STAGING : Flavor.PRODUCTION);

void import('./start_app').then(({ startApp }) => startApp(document.getElementById('root')!));
