import { forwardRef, type HTMLAttributes } from 'react';

/** A screen's root, laid out by the toolkit's page styles (header, content, footer). */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});
