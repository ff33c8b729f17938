/**
 * Modules the test build fetches in a file named otherwise (vite.config.ts's chunk rules): the
 * router, the home shell and its dashboard come in one file, "home_shell"; the dashboard's model
 * with the orders' in another.
 */
const builtInto: Record<string, string> = {
  routed_screens: "home_shell",
  screens: "home_shell",
  home_page: "home_shell",
  home_bodies: "home_shell",
  dashboard_page: "home_shell",
};

/**
 * The address of one module's code, to hold or refuse it with `page.route`: its chunk in the
 * test build ("/assets/<name>-<hash>.js"), its source on the development server
 * ("/src/.../<name>.tsx", with or without a query).
 */
export function moduleCode(name: string): RegExp {
  const chunk = builtInto[name] ?? name;
  return new RegExp(`/(assets/${chunk}-[^/]*\\.js|src/(?:[^?]+/)?${name}\\.tsx)(\\?.*)?$`);
}
