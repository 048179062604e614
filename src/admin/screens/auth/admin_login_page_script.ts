/**
 * The page's head script for the console's sign-in drawn into the page: on a start at its address
 * it shows that sign-in in place of the splash, and notes a press on "Login" (or Enter in the
 * password) until the app takes over and acts on it. Plain script text: the page's policy allows
 * it by its hash alone.
 */
import { splashPageFrameId } from '../../../screens/splash/splash_look.ts';
import {
  adminLoginPageFrameId,
  adminLoginPageSheetId,
  adminLoginPageSubmittedAttribute,
} from './admin_login_page_look.ts';

const frame = `#${adminLoginPageFrameId}`;

export const adminLoginPageScript = `(function () {
  if (location.hash !== '#/admin/login') return;
  document.head.appendChild(document.getElementById('${adminLoginPageSheetId}').content);
  function note(event) {
    var frame = document.getElementById('${adminLoginPageFrameId}');
    if (frame && frame.contains(event.target)) frame.setAttribute('${adminLoginPageSubmittedAttribute}', '');
  }
  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('${frame} button');
    if (button && button.textContent === 'Login') note(event);
  }, true);
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Enter' && event.target.matches && event.target.matches('${frame} input[type="password"]')) note(event);
  }, true);
  document.addEventListener('submit', function (event) {
    if (event.target.closest && event.target.closest('${frame}')) event.preventDefault();
  }, true);
})();`;

/**
 * Shown only when the head script says so: the page's style sheet for it starts in a template,
 * so other starts never read its rules.
 */
export const adminLoginPageHiddenCss = `${frame} { display: none; }`;
export const adminLoginPageShownCss = `${frame} { display: block; } #${splashPageFrameId} { display: none; }`;
