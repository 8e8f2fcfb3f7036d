// A web document screen: a page in a frame under the app bar.
import { useRef } from 'react';
import { Colors } from '../../look/app-config';
import { initConfiguration } from '../../state/metrics';
import { useRebuildOnResize } from '../../navigation/navigator';
import type { TextKey } from '../../content/text-keys';
import { tr } from '../../content/translations';
import { getAppBar } from '../../chrome/app-bar';
import { FrameWatcher, sandboxFor } from './frame-watcher';

// React may attach a ref twice to one element (development checks): the load
// that the element's insertion started is reported once.
const watchers = new WeakMap<HTMLIFrameElement, FrameWatcher>();

function watchFrame(address: string) {
  return (frame: HTMLIFrameElement | null) => {
    if (!frame) return;
    let watcher = watchers.get(frame);
    if (!watcher) {
      watcher = new FrameWatcher(frame, address);
      watchers.set(frame, watcher);
      watcher.start();
    }
    return watcher.attach();
  };
}

/** Every build shows a fresh frame that loads the page from its start. */
export function WebDocumentScreen(props: { titleKey: TextKey; address: string }) {
  initConfiguration();
  useRebuildOnResize();
  const builds = useRef(0);
  builds.current += 1;
  const title = tr(props.titleKey);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: Colors.white }}>
      {getAppBar(title, { back: true })}
      <main style={{ flex: 1, minHeight: 0, position: 'relative', backgroundColor: Colors.white }}>
        <iframe
          key={builds.current}
          ref={watchFrame(props.address)}
          // The sandbox before the address: its flags apply from the frame's first navigation.
          sandbox={sandboxFor(props.address)}
          src={props.address}
          title={title}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            display: 'block',
            backgroundColor: Colors.transparent,
          }}
        />
      </main>
    </div>
  );
}
