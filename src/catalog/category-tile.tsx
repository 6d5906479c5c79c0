import type { Category } from '../models';
import { CategoryRoute, navigateTo, SubcategoryRoute, useRouter } from '../navigation';
import { AppColors, AppTextStyles, SizeConfig, useLook } from '../ui';
import { CatalogPicture, safeBlocks } from './catalog-picture';
import './category-tile.css';

/**
 * A category of the home grid: its picture beside its title and description. A tap opens
 * the subcategory page of a subcategory, else the category page.
 */
export function CategoryTile({ category }: { category: Category }) {
  useLook();
  const router = useRouter();
  const open = () => {
    if (category.isSubcategory) void navigateTo(router, SubcategoryRoute({ category }));
    else void navigateTo(router, CategoryRoute({ category }), { message: `categories:${category.id ?? ''}` });
  };
  return (
    <button type="button" className="category-tile" style={{ background: AppColors.card.css }} onClick={open}>
      <CatalogPicture
        link={category.tileImage}
        width={safeBlocks(25.5, 15, 10)}
        height={safeBlocks(25, 15, 10)}
        rounded
      />
      <span className="category-tile__text">
        <span
          className="category-tile__title"
          style={AppTextStyles.heading(SizeConfig.titleFontSize(), AppColors.accent)}
        >
          {category.title ?? ''}
        </span>
        <span
          className="category-tile__description"
          style={AppTextStyles.body(SizeConfig.bodyFontSize(), AppColors.subtitle)}
        >
          {category.description ?? ''}
        </span>
      </span>
    </button>
  );
}
