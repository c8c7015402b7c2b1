// Set up before every component test file. Testing Library's waits (findBy…, waitFor) are for screens
// that load over real HTTP from a backend in the test process and import their heavy libraries
// (DOMPurify, the chart, the barcode code) on first use: milliseconds on an idle machine, seconds on
// one that runs many suites at once, well past the library's default second. A wait ends as soon as
// its condition holds, so a longer bound costs a passing test nothing; it stays below the test's own
// timeout, so that a wait that fails still reports what it last saw.
import { configure } from "@testing-library/react";

configure({ asyncUtilTimeout: 10_000 });
