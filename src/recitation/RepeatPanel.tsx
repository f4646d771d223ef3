import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Select,
} from '@mui/material';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';

import { useBackClose } from '../platform/useBackClose';
import { kuNum } from '../text/kuNum';
import { uiText, uiTextRight } from '../ui/fonts';
import { touchTarget } from '../ui/sizes';
import { REPEAT_TIMES, type RepeatRange, repeatRange } from './playOrder';

// The toolkit's primary colour: brown by day, a light brown at night.
const action = uiText;

/**
 * Infinity is a real choice here, so it needs wording of its own before the number is turned into
 * digits. The label map below can hold it too, because an object key of Infinity is stored as the
 * string "Infinity".
 */
const timesLabel = (times: number) =>
  times === Infinity ? 'بێ کۆتایی' : `${kuNum(String(times))} جار`;

/** The screen reader's Arabic name of each count. */
const timesAriaLabel: Record<number, string> = {
  1: 'مرة واحدة',
  3: 'ثلاث مرات',
  5: 'خمس مرات',
  10: 'عشر مرات',
  [Infinity]: 'بلا نهاية',
};

/**
 * Repeats the verse being recited, or a range starting at it, a chosen number of times.
 * Each choice takes effect at once; the recitation goes on meanwhile.
 */
export function RepeatPanel({
  open,
  onClose,
  verse,
  ayatCount,
  repeat,
  onRepeat,
}: {
  open: boolean;
  onClose: () => void;
  /** The verse being recited when the panel opened. */
  verse: number;
  ayatCount: number;
  repeat: RepeatRange | undefined;
  onRepeat: (range: RepeatRange | undefined) => void;
}) {
  useBackClose(open, onClose);
  const from = repeat?.from ?? verse;
  const to = repeat?.to ?? verse;
  const times = repeat?.times ?? 1;
  const choose = (nextTo: number, nextTimes: number) =>
    onRepeat(repeatRange(from, nextTo, nextTimes, ayatCount));
  const verses = Array.from({ length: ayatCount - from + 1 }, (_, i) => from + i);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="repeat-title" fullWidth maxWidth="xs">
      <DialogTitle id="repeat-title" lang="ckb" dir="rtl" style={uiTextRight}>
        دووبارەکردنەوە
      </DialogTitle>
      <DialogContent lang="ckb" dir="rtl" style={uiTextRight}>
        <div className="repeat-panel-row">
          <span>لە ئایەتی {kuNum(String(from))} تا ئایەتی</span>
          <Select
            variant="standard"
            value={to}
            onChange={(event) => choose(Number(event.target.value), times)}
            inputProps={{ 'aria-label': 'إلى الآية' }}
            MenuProps={{ slotProps: { list: { 'aria-label': 'إلى الآية' } } }}
            sx={{
              ...uiText,
              // Tripled: the toolkit's own rules for the box are as specific.
              '&&& .MuiSelect-select': {
                boxSizing: 'border-box',
                minHeight: touchTarget,
                minWidth: touchTarget,
                display: 'flex',
                alignItems: 'center',
              },
            }}
          >
            {verses.map((n) => (
              <MenuItem key={n} value={n} sx={uiText}>
                {kuNum(String(n))}
              </MenuItem>
            ))}
          </Select>
        </div>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={times}
          onChange={(_, value: number | null) => value !== null && choose(to, value)}
          aria-label="عدد مرات التكرار"
          style={{ direction: 'rtl', flexWrap: 'wrap', gap: 4 }}
          // Apart, each with its own whole border: joined in a right-to-left row the toolkit
          // drops the last one's left edge.
          sx={{
            '& .MuiToggleButtonGroup-grouped': {
              margin: 0,
              border: 1,
              borderColor: 'divider',
              borderRadius: 1,
              minHeight: touchTarget,
              minWidth: touchTarget,
            },
          }}
        >
          {REPEAT_TIMES.map((n) => (
            <ToggleButton key={n} value={n} aria-label={timesAriaLabel[n]} lang="ar" style={uiText}>
              <span lang="ckb">{timesLabel(n)}</span>
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </DialogContent>
      <DialogActions style={{ justifyContent: 'flex-start' }}>
        <Button
          aria-label="حسنا"
          lang="ar"
          style={{ ...action, minHeight: touchTarget }}
          onClick={onClose}
        >
          <span lang="ckb">باشە</span>
        </Button>
        <Button
          aria-label="إلغاء التكرار"
          lang="ar"
          style={{ ...action, minHeight: touchTarget }}
          onClick={() => {
            onRepeat(undefined);
            onClose();
          }}
        >
          <span lang="ckb">دووبارە نەکرێتەوە</span>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
