// The brands of attendance machines that work with the system, each with its
// models, reference prices and product introductions.

import { useState } from 'react';
import { useServerRead } from '../../data/reads';
import { getText, text } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { ChevronIcon, CommonToolbar, EmptyView, LoaderSpinner } from '../../ui';
import { listMachineBrands } from '../machines/api';
import { brandsOf, modelsOf, priceText, type MachineBrand } from '../machines/catalogue';
import { CoverPicture } from '../machines/CoverPicture';
import { documentExtension } from '../machines/documents';
import { openDocumentWithToasts } from '../machines/useDocumentOpener';
import '../machines/machines.css';

/**
 * Reads the brand list from the server and shows one collapsible card per brand, with the brand's
 * models inside while it is open. Tapping a model opens the detail page with the brand and the
 * model's id, while the button inside a model opens its document instead. The page keeps only the
 * ids of collapsed brands, so a brand not in that set is open. The model list holds no state and
 * is unmounted when its brand is collapsed.
 */
function BrandModels({ brand, navigator }: { brand: MachineBrand } & Pick<PageProps, 'navigator'>) {
  const models = modelsOf(brand);
  if (models.length === 0) return <p className="machines__none">暂无型号</p>;
  return (
    <ul className="machines__models">
      {models.map((model) => (
        <li
          key={shown(model.model_id)}
          className="machines__model"
          data-testid="machine-model"
          onClick={() =>
            navigator.changePage('PageViewAttendenceMinchineInfo', {
              props: { brand_info: brand, model_id: model.model_id },
            })
          }
        >
          <CoverPicture url={model.cover_image_url} />
          <span className="machines__model-text">
            <span>
              {text('tablet', 'model')}
              {shown(model.model_name) || '-'}
            </span>
            <span>{priceText(model.reference_price)}</span>
            {model.attachment ? (
              <button
                type="button"
                className="machines__download"
                onClick={(event) => {
                  // The button sits inside the clickable row. Without this the click would also
                  // reach the row and open the detail page.
                  event.stopPropagation();
                  // Read again inside the handler because the check made while rendering does not
                  // narrow the type within a callback, hence the optional chaining below as well.
                  const attachment = model.attachment;
                  void openDocumentWithToasts(
                    attachment?.url,
                    attachment?.name,
                    documentExtension(attachment?.name),
                    true,
                  );
                }}
              >
                {getText('tablet', 'download_product_intro') ?? '下载产品简介'}
              </button>
            ) : null}
          </span>
          <ChevronIcon direction="right" />
        </li>
      ))}
    </ul>
  );
}

export function PageViewAttendenceMinchine({ navigator }: PageProps) {
  const { api } = useServices();
  // Shows a spinner while loading and the empty view for any other status that is not ready. The
  // read is repeated only when the api client changes.
  const brands = useServerRead(async () => {
    const answer = await listMachineBrands(api);
    // A refused answer becomes an empty list, which still counts as ready: the two introductory
    // texts appear with no brand cards below them.
    return isSuccess(answer) ? brandsOf(answer.data) : [];
  }, [api]);
  // Every brand starts expanded; a tap collapses it.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());

  // Flips one brand between open and collapsed, leaving the others as they are.
  function toggle(id: string) {
    setCollapsed((now) => {
      // Works on a copy because React skips the update when it gets the same Set object back.
      const next = new Set(now);
      // Deleting returns false when the id was absent, and only then is it added. Starting from an
      // empty set, a first tap on brand 7 gives {7}, and a second tap deletes it and leaves the
      // set empty.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }

  return (
    <div className="machines">
      <CommonToolbar
        text={getText('tablet', 'view_available_models_title') ?? '查看可添加机型'}
        onBack={() => navigator.back()}
      />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="machines__content" tabIndex={0}>
        {brands.status === 'loading' ? (
          <div className="machines__loading">
            <LoaderSpinner />
            {text('common', 'loading_txt')}
          </div>
        ) : brands.status !== 'ready' ? (
          <EmptyView />
        ) : (
          <>
            <p>{text('tablet', 'view_available_models_desc')}</p>
            <p>
              <b>{text('tablet', 'view_available_models_desc_notice')}</b>
            </p>
            {brands.data.map((brand, index) => {
              // A brand without a usable id falls back to its position, such as #0 for the first,
              // so it still has a React key and can be collapsed on its own.
              const id = shown(brand.brand_id) || `#${index}`;
              const open = !collapsed.has(id);
              return (
                <section key={id} className="machines__card" data-testid="machine-brand">
                  <button type="button" className="machines__brand" aria-expanded={open} onClick={() => toggle(id)}>
                    <CoverPicture url={brand.cover_image_url} />
                    <span>
                      {text('tablet', 'brand')} {shown(brand.brand_name) || '-'}
                    </span>
                    <ChevronIcon direction={open ? 'up' : 'down'} />
                  </button>
                  {open ? <BrandModels brand={brand} navigator={navigator} /> : null}
                </section>
              );
            })}
          </>
        )}
      </div>
    </div>
  );
}
