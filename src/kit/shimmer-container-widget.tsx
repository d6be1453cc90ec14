import './kit.css';

/** One placeholder rectangle under the slow (1.5 s) sweeping highlight. */
export function ShimmerContainerWidget(props: { height: number; width: number; radius: number }) {
  return (
    <span
      className="kit-shimmer kit-shimmer--slow"
      aria-hidden="true"
      style={{
        display: 'block',
        width: `${props.width}px`,
        height: `${props.height}px`,
        borderRadius: `${props.radius}px`,
      }}
    />
  );
}
