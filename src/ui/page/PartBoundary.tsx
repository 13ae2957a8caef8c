// A screen part that fails to build is replaced by an empty box; the parts beside it stay, so a page keeps
// its bar and its back when its body fails. The error reaches crash reporting through the React root's
// caught-error hook (main.tsx). The box stays for the life of the part (a part that fails on every build
// would otherwise be reported at every one).
import { Children, Component, cloneElement, Fragment, isValidElement, type ReactNode } from 'react';

export class PartBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <div data-failed-part="" /> : this.props.children;
  }
}

/**
 * A page's drawing with each direct part of its outer element behind its own boundary. Only a plain
 * element or a fragment is opened; a component's insides are its own.
 */
export function withPartBoundaries(node: ReactNode): ReactNode {
  if (!isValidElement(node) || (typeof node.type !== 'string' && node.type !== Fragment)) return node;
  const children = (node.props as { children?: ReactNode }).children;
  if (children == null || typeof children === 'string' || typeof children === 'number') return node;
  return cloneElement(
    node,
    undefined,
    Children.map(children, (child) =>
      child == null || typeof child === 'boolean' ? child : <PartBoundary>{child}</PartBoundary>,
    ),
  );
}
