// One attendance machine model: its pictures, product documents and description.

import { Suspense } from 'react';
import { useServerRead } from '../../data/reads';
import { text } from '../../i18n';
import { LazyImageCarousel } from '../../media';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import { isRecord, shown } from '../../shell/values';
import { CommonToolbar, EmptyView, LoaderSpinner } from '../../ui';
import { fetchBrandDetail } from '../machines/api';
import { documentsOf, picturesOf, type MachineBrand, type MachineModel } from '../machines/catalogue';
import { documentExtension, documentKind } from '../machines/documents';
import { ModelDescription } from '../machines/ModelDescription';
import { openDocumentWithToasts } from '../machines/useDocumentOpener';
import '../machines/machines.css';

/**
 * Fetches the brand's detail by the id handed over from the brand list, picks out the one model
 * whose id matches, and shows its pictures, document buttons and description. The brand passed in
 * supplies only the id for the request and the title, so the model's content comes from the new
 * answer. A refused, malformed or failed answer and an unknown model all end as null, which the
 * page shows as the empty view.
 */
export interface PageViewAttendenceMinchineInfoProps {
  brand_info?: MachineBrand;
  model_id?: unknown;
}

/**
 * The title is ready before the read finishes, since it depends only on the props. Pictures,
 * documents and description are each left out when the model has none.
 */
export function PageViewAttendenceMinchineInfo({
  navigator,
  brand_info,
  model_id,
}: PageProps<PageViewAttendenceMinchineInfoProps>) {
  const { api } = useServices();
  // Read again when the client, the brand id or the model id changes. Other fields of the brand
  // are not dependencies, so a new brand object with the same id causes no request.
  const model = useServerRead(async (): Promise<MachineModel | null> => {
    try {
      const answer = await fetchBrandDetail(api, brand_info?.brand_id);
      // The answer is unchecked data, so its shape is tested before the search. Without the array
      // test, a missing model list would throw at find.
      if (!isSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.models)) return null;
      // Compared strictly and without conversion: a model_id of 5 does not match "5". The brand
      // list passes the id on exactly as it received it.
      const found: unknown = answer.data.models.find((row) => isRecord(row) && row.model_id === model_id);
      return isRecord(found) ? (found as unknown as MachineModel) : null;
    } catch {
      // Turns a thrown error into the same null as a model that was not found, so the read ends as
      // ready with no model.
      return null;
    }
  }, [api, brand_info?.brand_id, model_id]);

  // Uses || so that an empty brand name or an empty text also falls through to the next choice.
  const title = shown(brand_info?.brand_name) || text('tablet', 'view_available_models_title') || '产品详情';
  const shownModel = model.status === 'ready' ? model.data : null;
  const pictures = shownModel ? picturesOf(shownModel.detail_images) : [];
  // The position serves as id, so two pictures get 0 and 1. The same array goes to the inline
  // carousel and to the full-screen page, which is why the clicked index can be passed on as the
  // start.
  const images = pictures.map((url, id) => ({ id, url }));

  return (
    <div className="machines">
      <CommonToolbar text={title} onBack={() => navigator.back()} />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="machines__content" tabIndex={0}>
        {model.status === 'loading' ? (
          <div className="machines__loading">
            <LoaderSpinner />
            {text('common', 'loading_txt')}
          </div>
        ) : !shownModel ? (
          <EmptyView />
        ) : (
          <>
            {images.length > 0 ? (
              <Suspense fallback={null}>
                <LazyImageCarousel
                  imgData={images}
                  startIdx={0}
                  fullWidthImage
                  handleClickImg={(_, index) =>
                    navigator.changePage('PageCarousel', {
                      props: { imgData: images, startIdx: index, navigator, preventSave: false },
                    })
                  }
                />
              </Suspense>
            ) : null}
            {documentsOf(shownModel.attachments).map((doc, index) => {
              // Worked out once, so the opening of the document and the kind shown on its button
              // rest on the same extension.
              const extension = documentExtension(doc.name, 'pdf');
              return (
                <button
                  key={index}
                  type="button"
                  className="machines__card machines__document"
                  onClick={() => void openDocumentWithToasts(doc.url, doc.name, extension, false)}
                >
                  <span>{text('tablet', 'download_product_intro')}</span>
                  <span className="machines__tip">{documentKind(extension)}</span>
                </button>
              );
            })}
            {typeof shownModel.description === 'string' && shownModel.description !== '' ? (
              <ModelDescription html={shownModel.description} />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
