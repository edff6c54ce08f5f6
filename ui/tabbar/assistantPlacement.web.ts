/**
 * On the web the raised assistant button is drawn from the bar's centre slot, at the same place as
 * on phones, so that it stands between the tabs in the page: the Tab key and screen readers meet it
 * where it is seen, and the tab list holds all the tabs.
 */
export const ASSISTANT_IN_BAR = true;
