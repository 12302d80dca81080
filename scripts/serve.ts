// `npm start`: builds the course's launcher pages and serves them, with the results they post,
// on 127.0.0.1 (port 8080, or the one in PORT).
import { buildCourse, COURSE_BUILD_DIR } from "./course/buildCourse";
import { RESULTS_PAGE_PATH, startCourseServer } from "./course/courseServer";

const port = Number(process.env.PORT ?? 8080);
const pages = buildCourse({ outDir: COURSE_BUILD_DIR });
const server = await startCourseServer({ root: COURSE_BUILD_DIR, port });
console.log(`The course is served at ${server.url}/`);
for (const page of pages) console.log(`  ${server.url}${page.path}  ${page.title}`);
console.log(`Results received: ${server.url}${RESULTS_PAGE_PATH}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void server.close().then(() => process.exit(0)));
