/*
 * Draws the settings screen from a mutable SettingsScreenState that lives as long as the mounted
 * component. Opening the screen starts the stored reads, and each one that succeeds reveals its
 * section with a redraw. A pick travels back as a label to the state, which finds its index, saves
 * it and redraws. Day or night is settled afresh in each render, before any colour is chosen, and
 * passed down to the sections.
 */
import { MenuItem, Select } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';

import { BackupSection } from '../backup';
import { onBrightnessChange, systemIsDark } from '../platform/brightness';
import {
  ContinuousPlaySetting,
  DownloadManySetting,
  DownloadSurahSetting,
} from '../recitation/settingsParts';
import { labelLang } from '../text/labelLanguage';
import { argb, pickerFor } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { ScreenBar } from '../ui/ScreenBar';
import { useRedraw } from '../ui/screenState';
import { touchTarget } from '../ui/sizes';
import { ScreenTheme } from '../ui/toolkitTheme';
import { Credits } from './Credits';
import { SettingsScreenState } from './settingsScreenState';
import { useWantedSection } from './useWantedSection';

import './settings.css';

/**
 * Each value is ARGB with the alpha in the top byte, so 0x8affffff is white at 138/255, about 54%
 * opaque, while 0xff000000 is solid black.
 */
const settingsColors = {
  background: { night: argb(0xff000000), day: argb(0xfffdf8ec) },
  title: { night: argb(0xffffffff), day: argb(0xff4e342e) },
  back: { night: argb(0xffffffff), day: argb(0xff000000) },
  text: { night: argb(0xffffffff), day: argb(0xff000000) },
  menu: { night: argb(0xff000000), day: argb(0xffffffff) },
  // The toolkit's underline and hint, lightened so they stay visible on black.
  underline: { night: argb(0x8affffff), day: argb(0x6b000000) },
  hint: { night: argb(0x99ffffff), day: argb(0x99000000) },
} as const;

/** One choice of a selector, right-aligned across the full width. */
function buildDropDownRow(label: string, isNight: boolean): ReactNode {
  // Used for both the closed selector and the open menu's rows, so a choice looks the same in
  // either place.
  return (
    <span
      className="dropdown-row"
      lang="ckb"
      dir="rtl"
      style={{ color: isNight ? settingsColors.text.night : settingsColors.text.day }}
    >
      {label}
    </span>
  );
}

interface SectionProps {
  loaded: boolean;
  label: string;
  ariaLabel: string;
  hint: string;
  choices: readonly string[];
  /**
   * Index into `choices`; one outside the list shows the hint instead of a choice.
   */
  selected: number;
  isNight: boolean;
  /**
   * Receives the picked label, not its index, so the labels within one list must be distinct.
   */
  onPick: (label: string) => void;
}

/** A setting's section: nothing until its stored value has arrived, then its label and selector. */
function SettingSection(props: SectionProps) {
  const { isNight } = props;
  // A read that fails never sets its loaded flag, so this empty placeholder then stays for as long
  // as the screen is open.
  if (!props.loaded) return <div />;
  const tone = pickerFor(isNight);
  // With three choices and `selected` 7, the lookup is undefined and the value becomes the empty
  // string, which `displayEmpty` passes to `renderValue` to draw the hint.
  const value = props.choices[props.selected] ?? '';
  // The label serves as key, value and shown text at once. The doubled `&&` in the styles repeats
  // the generated class, so the touch-target height outranks the toolkit's own rules.
  return (
    <section className="setting-section">
      <div
        className="setting-label"
        lang="ckb"
        dir="rtl"
        style={{ color: tone(settingsColors.text) }}
      >
        {props.label}
      </div>
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        value={value}
        onChange={(event) => props.onPick(event.target.value)}
        renderValue={(shown) =>
          shown === '' ? (
            <span
              className="dropdown-row"
              lang="ckb"
              dir="rtl"
              style={{ color: tone(settingsColors.hint) }}
            >
              {props.hint}
            </span>
          ) : (
            buildDropDownRow(shown, isNight)
          )
        }
        inputProps={{ 'aria-label': props.ariaLabel }}
        SelectDisplayProps={{ lang: labelLang(props.ariaLabel) }}
        MenuProps={{
          slotProps: {
            paper: { style: { backgroundColor: tone(settingsColors.menu) } },
            list: { 'aria-label': props.ariaLabel, lang: labelLang(props.ariaLabel) },
          },
        }}
        sx={{
          fontFamily: fonts.platform,
          '&::before': { borderBottomColor: tone(settingsColors.underline) },
          '&:hover:not(.Mui-disabled, .Mui-error)::before': {
            borderBottomColor: tone(settingsColors.text),
          },
          '& .MuiSelect-icon': { color: tone(settingsColors.text) },
          '&& .MuiSelect-select': {
            boxSizing: 'border-box',
            minHeight: touchTarget,
            display: 'flex',
            alignItems: 'center',
          },
        }}
      >
        {props.choices.map((label) => (
          <MenuItem
            key={label}
            value={label}
            sx={{ fontFamily: fonts.platform, '&&': { minHeight: touchTarget } }}
          >
            {buildDropDownRow(label, isNight)}
          </MenuItem>
        ))}
      </Select>
    </section>
  );
}

/** The settings screen: theme, text size and reciter, each saved as soon as it is picked. */
export function Settings() {
  useWantedSection();
  // The initializer function makes one state per mount; building it in the render body would
  // discard the loaded values every time.
  const [state] = useState(() => new SettingsScreenState());
  useRedraw(state);
  // `open` ignores repeated calls, so an effect run again on the same state does not read the
  // settings twice. What `onBrightnessChange` returns serves as the effect's cleanup.
  useEffect(() => {
    state.open();
    return onBrightnessChange(state.redraw);
  }, [state]);

  // Must run before `isNight` is read: it recomputes the flag from the shared theme index and the
  // system's brightness, so a theme just picked colours this very render.
  state.beginDrawing(systemIsDark());
  const { isNight } = state;
  const tone = pickerFor(isNight);

  // Called as a plain function below, not rendered as a component: a component type created anew
  // in each render would make React remount the section and lose its open menu.
  const theme = () => (
    <SettingSection
      loaded={state.themeLoaded}
      label="ڕووکار"
      ariaLabel="واجهة برامج"
      hint="ڕووکار دیاریبکە"
      choices={state.themeList}
      selected={state.themeChoice}
      isNight={isNight}
      onPick={(label) => state.pickTheme(label)}
    />
  );
  // The list runs from largest to smallest, so index 0 is the largest size and 2 the middle of the
  // five.
  const fontts = () => (
    <SettingSection
      loaded={state.fontLoaded}
      label="قەبارەی نوسین"
      ariaLabel="قیاس خط"
      hint="قەبارەی نوسین دیاری بکە"
      choices={state.fontList}
      selected={state.fontChoice}
      isNight={isNight}
      onPick={(label) => state.pickFont(label)}
    />
  );
  // A pick here also redraws the screen, which hands the new index to the two download sections
  // below.
  const sound = () => (
    <SettingSection
      loaded={state.soundLoaded}
      label="خوێندنەوە بە دەنگی"
      ariaLabel="الصوت القارئ"
      hint="دەنگی خوێندنەوە دیاریبکە"
      choices={state.soundNameList}
      selected={state.soundChoice}
      isNight={isNight}
      onPick={(label) => state.pickSound(label)}
    />
  );
  const other = () => <div className="setting-other" />;

  // The download sections get undefined until the reciter has been read, since `soundChoice`
  // starts at 0 and would otherwise pass for a real choice of the first one.
  return (
    <ScreenTheme isNight={isNight}>
      <div className="settings-screen" style={{ backgroundColor: tone(settingsColors.background) }}>
        <ScreenBar
          background={tone(settingsColors.background)}
          backColor={tone(settingsColors.back)}
        >
          <h1
            className="settings-title"
            lang="ar"
            aria-label="الضبط"
            style={{ color: tone(settingsColors.title) }}
          >
            <span lang="ckb" dir="rtl">
              ڕێکخستن
            </span>
          </h1>
        </ScreenBar>
        <div className="settings-body">
          {theme()}
          {fontts()}
          {sound()}
          <ContinuousPlaySetting isNight={isNight} />
          <DownloadSurahSetting
            isNight={isNight}
            soundIndex={state.soundLoaded ? state.soundChoice : undefined}
          />
          <DownloadManySetting
            isNight={isNight}
            soundIndex={state.soundLoaded ? state.soundChoice : undefined}
          />
          <BackupSection isNight={isNight} />
          {other()}
          <Credits isNight={isNight} />
        </div>
      </div>
    </ScreenTheme>
  );
}
