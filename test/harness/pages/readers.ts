/**
 * A page with the two power sliders of the bulk-reading screens, for the end-to-end
 * tests until those screens exist: it records itself as the screen in `?page=` (16 the
 * stock-check scanning, 15 the removal detail), puts the stored positions back at load
 * and closes the reader connections when left, as those screens do.
 */
import { closeRFIDConnections, loadSliderPositions } from '../../../src/classes/rfid/index.ts';
import { createBrowserPlatform } from '../../../src/platform/browser.ts';
import { usePlatform } from '../../../src/platform/index.ts';

const page = new URLSearchParams(window.location.search).get('page') ?? '';
usePlatform(createBrowserPlatform());
localStorage.setItem('Page', page);
loadSliderPositions(page);
document.getElementById('leave')?.addEventListener('click', () => {
  closeRFIDConnections(true);
  document.body.dataset.left = 'true';
});
document.body.dataset.ready = 'true';
