import { Button, Snackbar } from '@mui/material';
import { useRegisterSW } from 'virtual:pwa-register/react';

import { fonts, uiText } from '../ui/fonts';

/**
 * Registers the service worker that keeps the app readable offline. A new version waits and
 * is offered here; it takes over only when the reader asks, or at the next start.
 */
export function UpdatePrompt() {
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({ immediate: true });
  const takeUpdate = () => {
    // The page reloads once the waiting version controls it, however the update was found.
    navigator.serviceWorker?.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    void updateServiceWorker(true);
  };
  return (
    <Snackbar
      open={needRefresh}
      message={
        <span lang="ckb" dir="rtl" style={uiText}>
          وەشانێکی نوێ ئامادەیە
        </span>
      }
      action={
        <>
          <Button
            lang="ckb"
            onClick={takeUpdate}
            style={{ fontFamily: fonts.ui, color: '#ffeb3b' }}
          >
            نوێکردنەوە
          </Button>
          <Button
            lang="ckb"
            onClick={() => setNeedRefresh(false)}
            style={{ fontFamily: fonts.ui, color: '#fff' }}
          >
            دواتر
          </Button>
        </>
      }
    />
  );
}
