import { colorToken } from '../theme/tokens';

export interface PageDotsProps {
  current: number;
  count: number;
}

/** The page marks of the intro slides: one bar per page, the current one white. */
export function PageDots({ current, count }: PageDotsProps) {
  return (
    <div className="page-dots" aria-hidden="true" style={{ display: 'flex', width: '100%' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current}
          style={{
            flex: '1 1 0',
            height: 4,
            margin: '0 4px',
            background: colorToken(i === current ? 'white' : 'pageDot'),
          }}
        />
      ))}
    </div>
  );
}
