import { Flavor, setCurrentFlavor } from './flavors';
import { buildSettings } from './common/constant/build_settings';
import { unawaited } from './platform/unawaited';
import { loadWebSqlEngine } from './repository/sql/sql_js_engine.web';

// The flavor is fixed before anything else runs.
setCurrentFlavor(buildSettings.flavor === Flavor.STAGING ? Flavor.STAGING : Flavor.PRODUCTION);

// The database engine is the largest download the start-up waits for: asked for first, beside
// the app start and the splash's start-up code that the document preloads.
unawaited(loadWebSqlEngine(), 'database engine prefetch');
unawaited(
  import('./start_app').then(({ startApp }) => startApp(document.getElementById('root')!)),
  'start',
);
