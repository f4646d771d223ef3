import { argb } from '../app/colors';
import { ScreenBar } from '../app/ScreenBar';

/** The search screen. */
export function Search() {
  return (
    <div style={{ height: '100%', backgroundColor: argb(0xfffdf8ec) }}>
      <ScreenBar background={argb(0xfffdf8ec)} backColor="#000">
        <span lang="ckb" style={{ fontFamily: 'SearchArabic, sans-serif', color: '#000', fontSize: 20 }}>
          گەڕان
        </span>
      </ScreenBar>
    </div>
  );
}
