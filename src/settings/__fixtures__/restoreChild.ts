/** Restores a backup into a data root in a process of its own, so a run can kill it part-way. Prints "start", then "done". */
import { setConsoleLogging } from '../../platform/log';
import { installNodePlatform } from '../../platform/node/installNodePlatform';
import { restoreBackup } from '../backupArchive';

const [dataRoot, archive] = process.argv.slice(2);
setConsoleLogging(false);
installNodePlatform({ dataRoot });
process.stdout.write('start\n');
restoreBackup(archive).then(
  () => {
    process.stdout.write('done\n');
    process.exit(0);
  },
  (e: unknown) => {
    console.error(String(e));
    process.exit(1);
  },
);
