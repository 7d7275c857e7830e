// A hostile outside page for the app's frames: once loaded, and again when its button or
// link is pressed, it tries to navigate the window above it (the app) to a page of its own,
// and writes what happened. Framed as the app frames outside pages, it must never succeed.
import { raw } from '../core/http';
import type { Routers } from '../services/routers';

const TAKE_OVER = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Sign in to continue</title></head>
<body style="font-family: sans-serif">
<main>
  <h1>Sign in to continue</h1>
  <p data-test="take-over-outcome">waiting</p>
  <button type="button" data-test="take-over-button">Continue</button>
  <a href="/hostile/taken-over" target="_top" data-test="take-over-link">Open the church's sign-in</a>
</main>
<script>
  var outcome = document.querySelector('[data-test=take-over-outcome]');
  function takeOver() {
    try {
      window.top.location.href = location.origin + '/hostile/taken-over';
      outcome.textContent = 'asked';
    } catch (e) {
      outcome.textContent = 'refused';
    }
  }
  document.querySelector('[data-test=take-over-button]').addEventListener('click', takeOver);
  takeOver();
</script>
</body>
</html>`;

const TAKEN_OVER = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Taken over</title></head>
<body><h1 data-test="taken-over">This page took the app's place</h1></body></html>`;

export function register({ services }: Routers) {
  services.get('/hostile/take-over', () => raw(TAKE_OVER, 'text/html; charset=utf-8'));
  services.get('/hostile/taken-over', () => raw(TAKEN_OVER, 'text/html; charset=utf-8'));
}
