import type { OrderPartInputs } from '../../ui/navigation/appPages';

export default function OrderPartPage(props: OrderPartInputs) {
  return <div data-testid="order-part-page">{props.wcCode}</div>;
}
