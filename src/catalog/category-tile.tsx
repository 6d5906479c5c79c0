/*
 * Draws one category as a single button and picks the route from the category's own subcategory
 * flag. The picture's size follows the screen's device kind, while missing texts become empty
 * strings, so the tile keeps its layout.
 */
import type { Category } from '../models';
import { CategoryRoute, navigateTo, SubcategoryRoute, useRouter } from '../navigation';
import { AppTextStyles, colorToken, sizeToken, useScreen } from '../ui';
import { CatalogPicture, safeBlocksOn } from './catalog-picture';
import './category-tile.css';

/**
 * A category of the home grid: its picture beside its title and description. A tap opens
 * the subcategory page of a subcategory, else the category page.
 */
export function CategoryTile({ category }: { category: Category }) {
  const router = useRouter();
  const screen = useScreen();
  const open = () => {
    // Only the category page is opened with a message, built from the id: "C1" gives
    // "categories:C1", and a category without an id gives "categories:". The navigation's promise
    // is not awaited in either case.
    if (category.isSubcategory) void navigateTo(router, SubcategoryRoute({ category }));
    else void navigateTo(router, CategoryRoute({ category }), { message: `categories:${category.id ?? ''}` });
  };
  return (
    <button type="button" className="category-tile" onClick={open}>
      <CatalogPicture
        link={category.tileImage}
        width={safeBlocksOn(screen, 25.5, 15, 10)}
        height={safeBlocksOn(screen, 25, 15, 10)}
        rounded
      />
      <span className="category-tile__text">
        <span
          className="category-tile__title"
          style={AppTextStyles.heading(sizeToken('titleFontSize'), colorToken('accent'))}
        >
          {category.title ?? ''}
        </span>
        <span
          className="category-tile__description"
          style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('subtitle'))}
        >
          {category.description ?? ''}
        </span>
      </span>
    </button>
  );
}
