/** The ad popup and its HTML renderer, loaded on first use (their own chunk on the web build). */
export const loadAdDialog = () => import('./ad_dialog');
