// The DOM of the headless host's page views: linkedom, run inside each page's own context, so
// that every node, event and error a page script meets is of the page's realm.
import * as linkedom from 'linkedom/worker';

export type PageDom = typeof linkedom;

const pageDom = (): PageDom => linkedom;
export default pageDom;
