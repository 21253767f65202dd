import { Component, type ComponentChildren } from 'preact';

interface KeptProps {
  children?: ComponentChildren;
}

/**
 * Draws its children again only when they are other elements than last time. An element kept
 * across renders (memoised, held in a ref or by a route) stays pointing at the tree it was first
 * drawn in, and through that at everything since removed from it; behind this component it is
 * handed to each new render of its parent instead.
 */
export class Kept extends Component<KeptProps> {
  override shouldComponentUpdate(next: KeptProps): boolean {
    return next.children !== this.props.children;
  }

  override render() {
    return this.props.children;
  }
}
