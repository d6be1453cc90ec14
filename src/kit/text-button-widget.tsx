import './kit.css';

/** A flat text button with a blue label. */
export function TextButtonWidget(props: { onPressed: () => void; text: string }) {
  return (
    <button type="button" className="kit-text-button" onClick={() => props.onPressed()}>
      {props.text}
    </button>
  );
}
