// The application-wide keys live beside the request layer that reads them; they are named here too.
export { GlobalKey, mainAppKey, type MainApplicationState } from '#/core/state/GlobalKey';
