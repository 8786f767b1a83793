import dotsCss from './DotsTriangleLoading.css?inline';

// The rules go into the page once, when this module runs (with the first screens' code): a separate
// stylesheet file would hold up the splash's import until it loaded.
if (typeof document !== 'undefined' && !document.getElementById('mq-dots-style')) {
  const style = document.createElement('style');
  style.id = 'mq-dots-style';
  style.textContent = dotsCss;
  document.head.append(style);
}

// Matches the carrier's animation in the stylesheet.
const durationMs = 1500;

interface DotsTriangleLoadingProps {
  readonly size: number;
  readonly color: string;
}

/** Three dots chasing each other round a triangle. */
export function DotsTriangleLoading({ size, color }: DotsTriangleLoadingProps) {
  const dot = size / 5;
  return (
    <div className="mq-dots" style={{ width: size, height: size }}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="mq-dots-carrier" style={{ animationDelay: `${(-i * durationMs) / 3}ms` }}>
          <div
            className="mq-dots-dot"
            style={{ left: -dot / 2, top: -dot / 2, width: dot, height: dot, backgroundColor: color }}
          />
        </div>
      ))}
    </div>
  );
}
