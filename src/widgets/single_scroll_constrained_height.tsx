import type { ReactNode, Ref } from 'react';

/**
 * A vertical scroll box whose content is at least as tall as the box: full-height layouts keep
 * their shape on tall phones and scroll on short ones.
 */
export function SingleScrollConstrainedHeight(props: { children: ReactNode; controller?: Ref<HTMLDivElement> }) {
  return (
    <div ref={props.controller} style={{ height: '100%', width: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{props.children}</div>
    </div>
  );
}
