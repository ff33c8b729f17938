/**
 * The address of one module's code, to hold or refuse it with `page.route`: its chunk in the
 * test build ("/assets/<name>-<hash>.js"), its source on the development server
 * ("/src/.../<name>.tsx", with or without a query).
 */
export function moduleCode(name: string): RegExp {
  return new RegExp(`/(assets/${name}-[^/]*\\.js|src/(?:[^?]+/)?${name}\\.tsx)(\\?.*)?$`);
}
