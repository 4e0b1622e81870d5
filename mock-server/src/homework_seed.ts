import { fixtureFiles } from './fixtures_detail';
import { fixtureHomework, fixturePictures } from './fixtures_homework';
import { HomeworkStore } from './homework_store';

/** The homework store as the service starts: the seed homework with its pictures and voice notes. */
export const createHomeworkStore = () =>
  new HomeworkStore(fixtureHomework(), [...fixturePictures(), ...fixtureFiles()]);
