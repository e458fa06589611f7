import { Children, type ElementType, isValidElement, type ReactNode, type Ref, useImperativeHandle } from 'react';
import type { VirtualizerHandle, VirtualizerProps } from 'virtua';

/**
 * jsdom lays nothing out, so the list library would find no window to fill there: unit tests draw
 * every row instead, through the list's own container and row components and with the keys the
 * library reads. Which rows a window holds is proven in the browser tests.
 */
export function EveryRowVirtualizer<T>(
  props: VirtualizerProps<T> & { readonly ref?: Ref<VirtualizerHandle> },
): ReactNode {
  const { children, data, as = 'div', item = 'div' } = props;
  // Nothing scrolls in jsdom: the handle's scrolls have nowhere to go.
  useImperativeHandle(props.ref, () => ({
    cache: { length: 0 } as unknown as VirtualizerHandle['cache'],
    scrollOffset: 0,
    scrollSize: 0,
    viewportSize: 0,
    findItemIndex: () => 0,
    getItemOffset: () => 0,
    getItemSize: () => 0,
    scrollToIndex: () => undefined,
    scrollTo: () => undefined,
    scrollBy: () => undefined,
  }));
  const elements: ReactNode[] =
    typeof children === 'function'
      ? Array.from(data ?? [], (row, index) => children(row, index))
      : Children.toArray(children);
  // The library's own element types, or the list's components, as the list gives them.
  const Container = as as ElementType;
  const Item = item as ElementType;
  return (
    <Container style={{}}>
      {elements.map((element, index) => {
        const key = isValidElement(element) && element.key != null ? element.key : `_${index}`;
        return typeof item === 'string' ? (
          <Item key={key} style={{}}>
            {element}
          </Item>
        ) : (
          <Item key={key} style={{}} index={index}>
            {element}
          </Item>
        );
      })}
    </Container>
  );
}
