import { useLayoutEffect, useRef } from 'react';
import logo from '../../../assets/images/logoAnimated1.svg';
import { bootSplash } from '../../utils/boot-splash';
import { VERSION_TEXT } from './splash-screen.controller';

/**
 * The animated logo over the whole screen and the build's version text. index.html paints them
 * before any script runs; this view takes that markup over, or draws the same when there is none.
 */
export function SplashScreenView() {
  const host = useRef<HTMLDivElement>(null);
  const painted = bootSplash();
  useLayoutEffect(() => {
    if (painted && host.current && painted.parentElement !== host.current) host.current.append(painted);
  }, [painted]);
  if (painted) return <div ref={host} data-testid="splash" />;
  return (
    <div className="boot-splash" data-testid="splash">
      <img className="boot-splash-logo" src={logo} alt="" />
      <span className="boot-splash-version">{VERSION_TEXT}</span>
    </div>
  );
}
