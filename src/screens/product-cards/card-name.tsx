export interface CardNameProps {
  name: string | undefined;
  /** The heading's classes: how many lines and how bold. */
  className: string;
  open: () => void;
}

/**
 * A card's name as its own button to the product page, for cards that open as a whole: keyboard
 * and screen-reader users get a named control, and the tap does not reach the card a second time.
 */
export function CardName({ name, className, open }: CardNameProps) {
  return (
    <h3 className={className}>
      <button
        type="button"
        className="card-name__open"
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
      >
        {name}
      </button>
    </h3>
  );
}
