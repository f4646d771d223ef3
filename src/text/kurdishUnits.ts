import { kuNum } from './kuNum';

const MONTHS = [
  'کانوونی دووەم',
  'شوبات',
  'ئازار',
  'نیسان',
  'ئایار',
  'حوزەیران',
  'تەممووز',
  'ئاب',
  'ئەیلوول',
  'تشرینی یەکەم',
  'تشرینی دووەم',
  'کانوونی یەکەم',
] as const;

/** A local day in Kurdish, the one form every screen writes: "٢٠ی کانوونی یەکەمی ٢٠٢٦". */
export function kurdishDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return kuNum(`${date.getDate()}ی ${MONTHS[date.getMonth()]}ی ${date.getFullYear()}`);
}

/** One decimal, in Kurdish digits with the Arabic decimal separator; a whole number has none. */
const decimal = (value: number) => kuNum(value.toFixed(1).replace(/\.0$/, '')).replace('.', '٫');

/** A size on the device as a reader reads it: kilobytes, megabytes or gigabytes. */
export function storageSize(bytes: number): string {
  if (bytes < 2 ** 20) return `${kuNum(String(Math.ceil(bytes / 1024)))} کیلۆبایت`;
  if (bytes < 2 ** 30) return `${decimal(bytes / 2 ** 20)} مێگابایت`;
  return `${decimal(bytes / 2 ** 30)} گێگابایت`;
}
