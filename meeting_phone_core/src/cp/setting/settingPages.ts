// The platform settings pages: one chunk, loaded when the first of them is opened.
export { ConfListStyleSettingPage } from './ConfListStyleSettingPage';
export { CPDarkModeSettingPage } from './CPDarkModeSettingPage';
export { CPProxySettingPage } from './CPProxySettingPage';
export { CPScreenDirectionSettingPage } from './CPScreenDirectionSettingPage';
export { CPServerAddressSettingPage } from './CPServerAddressSettingPage';
export { CPSettingPage } from './CPSettingPage';
export { CPThemeSettingPage } from './CPThemeSettingPage';
