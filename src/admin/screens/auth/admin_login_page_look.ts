/** What the console's sign-in drawn into the page is named by, in the page and in the app. */
export const adminLoginPageFrameId = 'page-admin-sign-in';
export const adminLoginPageStyleId = 'page-admin-sign-in-style';
// Set by the page's head script on the frame once "Login" was pressed before the app took over.
export const adminLoginPageSubmittedAttribute = 'data-submitted';
