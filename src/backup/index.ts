// What the settings screen uses of the backup.
export { BackupSection } from './BackupSection';
