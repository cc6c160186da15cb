import { Flavor, currentFlavor, setCurrentFlavor } from './flavors';
import { askStartUpAnswersEarly } from './api/start_up_early_answers';
import { buildSettings } from './common/constant/build_settings';
import { afterPicturesPainted } from './framework/after_first_screen';
import { unawaited } from './platform/unawaited';
import { loadWebSqlEngine } from './repository/sql/sql_js_engine.web';

// The flavor is fixed before anything else runs.
setCurrentFlavor(buildSettings.flavor === Flavor.STAGING ? Flavor.STAGING : Flavor.PRODUCTION);

// The start-up's first requests go out now, while the app's code is still on its way; the
// start-up takes their answers when it asks, in its own order.
const earlyAnswers = askStartUpAnswersEarly(currentFlavor(), buildSettings);

// The start's code runs as one long task: the document's splash is painted with its pictures
// first (they are smaller than that code and asked for beside it), or the listener sees only its
// text until the app's splash replaces it. The database engine, the largest download the
// start-up waits for, is asked for then, so it does not take the link from those pictures.
// Long enough for the pictures on a slow link (they come in well before the start's code); a
// picture that never comes holds the start no longer.
const BOOT_PICTURES_WAIT_MS = 500;
const bootPictures = [...document.querySelectorAll<HTMLImageElement>('#root .boot-splash img')];
unawaited(
  afterPicturesPainted(bootPictures, BOOT_PICTURES_WAIT_MS).then(() => {
    unawaited(loadWebSqlEngine(), 'database engine prefetch');
    return import('./start_app').then(({ startApp }) => startApp(document.getElementById('root')!, earlyAnswers));
  }),
  'start',
);
