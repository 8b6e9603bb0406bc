/** The page's worker for the Quran load: parsing the assets and building the word index. */
import { quranWorkerTasks } from '../quran/quranAssetParsers';
import { serveWorkerTasks } from '../platform/web/webBackgroundTasks';

serveWorkerTasks(quranWorkerTasks);
