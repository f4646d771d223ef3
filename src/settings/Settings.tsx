import { argb } from '../app/colors';
import { ScreenBar } from '../app/ScreenBar';

/** The settings screen. */
export function Settings() {
  return (
    <div style={{ height: '100%', backgroundColor: argb(0xfffdf8ec) }}>
      <ScreenBar background={argb(0xfffdf8ec)} backColor="#000">
        <span lang="ckb" aria-label="الضبط" style={{ fontSize: 18, fontWeight: 700, color: argb(0xff4e342e) }}>
          ڕێکخستن
        </span>
      </ScreenBar>
    </div>
  );
}
