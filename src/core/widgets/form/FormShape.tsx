import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';

// Preact tells a context's readers only when the provided value changes, so readers of a number
// hear nothing when the radius is provided again unchanged.
const RadiusContext = createContext<number | null>(null);

export interface FormShapeProps {
  /** Corner radius in CSS pixels, already scaled. */
  radius: number;
  children: ComponentChildren;
}

/** Hands one corner radius down to the fields and buttons of a flow screen. */
export function FormShape({ radius, children }: FormShapeProps) {
  return <RadiusContext.Provider value={radius}>{children}</RadiusContext.Provider>;
}

/** The radius of the nearest enclosing `FormShape`, or null outside any; re-renders the caller when it changes. */
FormShape.radiusOf = function radiusOf(): number | null {
  return useContext(RadiusContext);
};
