import './display.css';

/** One bulleted rule line, drawn over the screen's coloured background. */
export function RulesText({ text }: { text: string }) {
  return (
    <div className="zv-rules-text">
      <span className="zv-rules-text__dot" aria-hidden="true" />
      <span className="zv-rules-text__text">{text}</span>
    </div>
  );
}
