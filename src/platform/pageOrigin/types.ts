/** The origin of the page the app runs in ("https://shop.example.hu"); undefined where there is no page. */
export type GetPageOrigin = () => string | undefined;
