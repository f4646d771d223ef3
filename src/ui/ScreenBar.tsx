import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import { type ReactNode, useLayoutEffect } from 'react';

import { showThemeColor } from '../platform/themeColor';
import { BACK_LABEL } from './labels';
import { popScreen } from './navigation';
import { touchTarget } from './sizes';

interface ScreenBarProps {
  background: string;
  backColor: string;
  children: ReactNode;
}

/** The title bar of a covering screen: the back control at the left, the title in the middle. */
export function ScreenBar({ background, backColor, children }: ScreenBarProps) {
  // The browser's theme colour follows the covering screen while it is shown.
  useLayoutEffect(() => showThemeColor(background), [background]);
  return (
    <AppBar position="static" elevation={0} style={{ backgroundColor: background }}>
      <Toolbar>
        <IconButton
          aria-label={BACK_LABEL}
          lang="ckb"
          edge="start"
          onClick={popScreen}
          style={{ minWidth: touchTarget, minHeight: touchTarget }}
        >
          <ArrowBackIcon style={{ color: backColor }} />
        </IconButton>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{children}</div>
        <div style={{ width: touchTarget }} />
      </Toolbar>
    </AppBar>
  );
}
