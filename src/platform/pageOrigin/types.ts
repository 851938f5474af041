/** The origin of the page the app runs in ("https://shop.example.hu"); undefined where there is no page. */
export type GetPageOrigin = () => string | undefined;

/**
 * The back end the page names, when its host serves the app on another origin than the back end's; undefined when
 * it names none (or there is no page).
 */
export type GetPageBackendHost = () => string | undefined;
