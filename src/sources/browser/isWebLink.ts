// The tab, the player and the other-host search share the app's one web-link rule.
export { isWebLink } from '../../shell/webLink';
