import { ProductScreen } from './product_screen';

/** Registered by name only; no screen opens it and it collects nothing yet. */
export function CreateProductTypePage() {
  return <ProductScreen />;
}
