// Every browser test starts with the pointer resting nowhere on its page.
import { beforeEach } from "vitest";
import { mouseAway } from "./realInput";

beforeEach(() => mouseAway());
