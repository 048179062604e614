/** What the console's sign-in drawn into the page is named by, in the page and in the app. */
export const adminLoginPageFrameId = 'page-admin-sign-in';
export const adminLoginPageStyleId = 'page-admin-sign-in-style';
// Holds that style sheet, unread, until the head script puts it in the page on a sign-in start.
export const adminLoginPageSheetId = 'page-admin-sign-in-sheet';
// Set by the page's head script on the frame once "Login" was pressed before the app took over.
export const adminLoginPageSubmittedAttribute = 'data-submitted';
