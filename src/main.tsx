import { Flavor, currentFlavor, setCurrentFlavor } from './flavors';
import { askStartUpAnswersEarly } from './api/start_up_early_answers';
import { buildSettings } from './common/constant/build_settings';
import { unawaited } from './platform/unawaited';
import { loadWebSqlEngine } from './repository/sql/sql_js_engine.web';

// The flavor is fixed before anything else runs.
setCurrentFlavor(buildSettings.flavor === Flavor.STAGING ? Flavor.STAGING : Flavor.PRODUCTION);

// The start-up's first requests go out now, while the app's code is still on its way; the
// start-up takes their answers when it asks, in its own order.
const earlyAnswers = askStartUpAnswersEarly(currentFlavor(), buildSettings);

// The database engine is the largest download the start-up waits for: asked for next, beside
// the app start and the splash's start-up code that the document preloads.
unawaited(loadWebSqlEngine(), 'database engine prefetch');
unawaited(
  import('./start_app').then(({ startApp }) => startApp(document.getElementById('root')!, earlyAnswers)),
  'start',
);
