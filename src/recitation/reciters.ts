/** The recitation server; a build can point it elsewhere with VITE_RECITATION_SERVER. */
export const RECITATION_SERVER: string =
  (import.meta.env?.VITE_RECITATION_SERVER as string | undefined) || 'https://everyayah.com/data/';

/** The eight reciters, in the order of the stored reciter index: folder and display name. */
export const RECITERS: readonly { folder: string; name: string }[] = [
  { folder: 'Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com', name: 'أحمد بن علي العجمي' },
  { folder: 'Alafasy_64kbps', name: 'مشاري راشد العفاسي' },
  { folder: 'Abdul_Basit_Murattal_64kbps', name: 'عبد الباسط عبد الصمد' },
  { folder: 'Husary_64kbps', name: 'محمود خليل الحصري' },
  { folder: 'Abdurrahmaan_As-Sudais_64kbps', name: 'عبد الرحمن السديس' },
  { folder: 'Ghamadi_40kbps', name: 'سعد الغامدي' },
  { folder: 'Minshawy_Murattal_128kbps', name: 'محمد صديق المنشاوي' },
  { folder: 'Maher_AlMuaiqly_64kbps', name: 'ماهر المعيقلي' },
];

/** The reciters' names for the settings screen, in reciter-index order. */
export const soundNameList: readonly string[] = RECITERS.map((reciter) => reciter.name);

/** The reciters' base URLs, in reciter-index order. */
export function soundUrlList(server: string = RECITATION_SERVER): string[] {
  const base = server.endsWith('/') ? server : `${server}/`;
  return RECITERS.map((reciter) => `${base}${reciter.folder}/`);
}

/** A number three digits wide: 00 before 1..9, 0 before 10..99. */
function threeDigits(n: number): string {
  return n <= 9 ? `00${n}` : n <= 99 ? `0${n}` : String(n);
}

/**
 * The file of one verse by one reciter. Built only from integers and the fixed list: a reciter
 * index outside it falls back to the first reciter.
 */
export function recitationUrl(
  suratId: number,
  numAyat: number,
  soundIndex: number,
  server?: string,
): string {
  const urls = soundUrlList(server);
  const base = Number.isInteger(soundIndex) && urls[soundIndex] ? urls[soundIndex] : urls[0];
  return `${base}${threeDigits(Math.trunc(suratId))}${threeDigits(Math.trunc(numAyat))}.mp3`;
}
