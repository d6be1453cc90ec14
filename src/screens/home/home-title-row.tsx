import type { ReactNode } from 'react';

export interface HomeTitleRowProps {
  title: string;
  /** The open-all button on the right. */
  button: ReactNode;
  id?: string;
}

/** A home section's title with its open-all button. */
export function HomeTitleRow({ title, button, id }: HomeTitleRowProps) {
  return (
    <div className="home-title-row">
      <h2 className="home-title" id={id}>
        {title}
      </h2>
      {button}
    </div>
  );
}
