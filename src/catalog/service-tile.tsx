/*
 * Draws a service as a list entry in two shapes, a compact row and a card with a description. Both
 * take the same props, work out on each render whether the service is locked for the current user,
 * and hand a tap to `openService` with a message built from the category and service ids. The lock
 * changes only the drawing; the tap goes to `openService` either way.
 */
import type { Service } from '../models';
import { trackAction, useRouter } from '../navigation';
import { AppIcon, AppTextStyles, colorToken, Glyph, NewBadge, sizeToken, useDialogStack, useScreen } from '../ui';
import { CatalogPicture, safeBlocksOn } from './catalog-picture';
import { isNewService, openService, signedInNow } from './open-service';
import './service-tile.css';

export interface ServiceTileProps {
  service: Service;
  /** The page's category id, named in the analytics message. */
  categoryId: string | undefined;
  /**
   * Not used for drawing; passed on to `openService` with the tapped service.
   */
  authDomains: readonly string[];
}

/**
 * A service row of the category page: its picture (locked for a guest when it needs sign
 * in), a "New" badge for a service under 31 days old, its title and a chevron.
 */
export function ServiceTile({ service, categoryId, authDomains }: ServiceTileProps) {
  const router = useRouter();
  const dialogs = useDialogStack();
  const screen = useScreen();
  // Read during render, so a change of the sign-in state shows with the next render.
  const locked = !signedInNow() && service.isSecure;
  // Both sides of the square picture; its box and lock are sized by separate calls that share only
  // the first number, 15.5.
  const size = safeBlocksOn(screen, 15.5, 8, 5.5);
  return (
    <li className="service-tile">
      <button
        type="button"
        className="service-tile__row"
        data-locked={locked}
        onClick={() =>
          openService(router, dialogs, service, authDomains, `categories:${categoryId ?? ''}:${service.id ?? ''}`)
        }
      >
        <CatalogPicture
          link={service.serviceList.imageLink}
          width={size}
          height={size}
          box={safeBlocksOn(screen, 15.5, 8.5, 6)}
          lock={locked ? safeBlocksOn(screen, 15.5, 7, 5.5) : undefined}
        />
        <span className="service-tile__text">
          {isNewService(service) ? <NewBadge /> : null}
          <span style={AppTextStyles.headingPlain(sizeToken('tileTitleFontSize'))}>
            {service.serviceList.title ?? ''}
          </span>
        </span>
        <Glyph code={AppIcon.chevronRight} color={colorToken('addButton')} />
      </button>
      <span className="service-tile__divider" />
    </li>
  );
}

/**
 * A service card of the subcategory page: its picture beside its title and description.
 * A tap also reports the service's link.
 */
export function ServiceCard({ service, categoryId, authDomains }: ServiceTileProps) {
  const router = useRouter();
  const dialogs = useDialogStack();
  const screen = useScreen();
  const locked = !signedInNow() && service.isSecure;
  const width = safeBlocksOn(screen, 25.5, 15, 10);
  // Differs from the width in the first number only, 25 against 25.5; the lock of a card is sized
  // by the width.
  const height = safeBlocksOn(screen, 25, 15, 10);
  return (
    <li className="service-card">
      <button
        type="button"
        className="service-card__row"
        data-locked={locked}
        onClick={() => {
          // Missing ids leave their place empty: service S1 without a category gives
          // "categories::S1".
          openService(router, dialogs, service, authDomains, `categories:${categoryId ?? ''}:${service.id ?? ''}`);
          // Sent after the opening call and not awaited, so reporting cannot hold up the page. The
          // deep link is used only when `serviceLink` is null or undefined; an empty `serviceLink`
          // is reported as it is.
          void trackAction(`THIS IS A SERVICE ==> ${service.serviceLink ?? service.serviceDeepLink ?? ''}`);
        }}
      >
        <CatalogPicture
          link={service.serviceList.imageLink}
          width={width}
          height={height}
          rounded
          lock={locked ? width : undefined}
        />
        <span className="service-card__text">
          <span style={AppTextStyles.heading(sizeToken('titleFontSize'), colorToken('accent'))}>
            {service.serviceList.title ?? ''}
          </span>
          <span style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('subtitle'))}>
            {service.serviceList.description ?? ''}
          </span>
        </span>
      </button>
    </li>
  );
}
