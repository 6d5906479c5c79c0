export { PracticeQuizService, RANDOM_SET_SIZE } from './practice-quiz-service';
