// react-dom ships no typings; the web build calls this one function of it (ui/drawNow.web.ts).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
