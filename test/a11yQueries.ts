import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * The nearest host view around `element` that has the role, or null. Containers such as a
 * tab list are no accessibility elements of their own, so the role queries do not find them.
 */
export function containerWithRole(element: Element, role: string): Element | null {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.role === role) return node;
  }
  return null;
}
